import { lazy, Suspense } from 'react';
import { Box, CircularProgress, Dialog } from '@mui/material';
import type { DatePickerCalendarProps } from './date-picker-calendar';

export interface DatePickerDialogProps extends DatePickerCalendarProps {
  readonly open: boolean;
}

const DatePickerCalendar = lazy(async () => ({ default: (await import('./date-picker-calendar')).DatePickerCalendar }));

/** The calendar date picker as a dialog: pick a day between the first and last date, then confirm or cancel. */
export function DatePickerDialog({ open, onCancel, ...calendar }: DatePickerDialogProps) {
  return (
    <Dialog open={open} onClose={onCancel}>
      {open && (
        <Suspense
          fallback={
            <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
              <CircularProgress />
            </Box>
          }
        >
          <DatePickerCalendar {...calendar} onCancel={onCancel} />
        </Suspense>
      )}
    </Dialog>
  );
}
