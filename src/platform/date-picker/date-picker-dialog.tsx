import { lazy, Suspense } from 'react';
import { Box, CircularProgress, Dialog } from '@mui/material';

export interface DatePickerDialogProps {
  readonly open: boolean;
  /** The earliest and latest dates that can be chosen (local calendar days). */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** The day selected when the picker opens. */
  readonly initialDate: Date;
  /** Interface language code: "en", "nl" or "pl". */
  readonly locale: string;
  /** A day was chosen and confirmed: local midnight of that day. */
  readonly onAccept: (date: Date) => void;
  /** Closed without choosing. */
  readonly onCancel: () => void;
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
