import { Box, CircularProgress, Dialog } from '@mui/material';
import type { DatePickerCalendarProps } from './date-picker-calendar';
import { lazyImport } from '../../core/loading/lazy-import';
import { useLazyImport } from '../../core/loading/use-lazy-import';
import { CodeLoadFailedNotice } from '../../core/widgets/code-load-failed-notice';

export interface DatePickerDialogProps extends DatePickerCalendarProps {
  readonly open: boolean;
}

// The calendar and its date library are fetched when a picker first opens.
const calendarCode = lazyImport(async () => (await import('./date-picker-calendar')).DatePickerCalendar);

/** The calendar date picker as a dialog: pick a day between the first and last date, then confirm or cancel. */
export function DatePickerDialog({ open, onCancel, ...calendar }: DatePickerDialogProps) {
  const { loaded: DatePickerCalendar, failure } = useLazyImport(calendarCode, open);
  if (failure !== undefined) return <CodeLoadFailedNotice open={open} onClose={onCancel} />;
  return (
    <Dialog open={open} onClose={onCancel}>
      {open &&
        (DatePickerCalendar ? (
          <DatePickerCalendar {...calendar} onCancel={onCancel} />
        ) : (
          <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ))}
    </Dialog>
  );
}
