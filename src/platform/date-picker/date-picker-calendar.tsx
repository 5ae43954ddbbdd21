import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS, nlNL, plPL } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/nl';
import 'dayjs/locale/pl';

// The calendar itself, with its date library: fetched only when a date picker is first opened.

const PICKER_TEXTS = { en: enUS, nl: nlNL, pl: plPL } as const;
type PickerLocale = keyof typeof PICKER_TEXTS;

const pickerLocale = (code: string): PickerLocale => (code === 'nl' || code === 'pl' ? code : 'en');

export interface DatePickerCalendarProps {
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

/** The calendar of the date picker dialog: pick a day between the first and last date, then confirm or cancel. */
export function DatePickerCalendar({ firstDate, lastDate, initialDate, locale, onAccept, onCancel }: DatePickerCalendarProps) {
  const code = pickerLocale(locale);
  return (
    <LocalizationProvider
      dateAdapter={AdapterDayjs}
      adapterLocale={code}
      localeText={PICKER_TEXTS[code].components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={dayjs(initialDate).startOf('day')}
        minDate={dayjs(firstDate).startOf('day')}
        maxDate={dayjs(lastDate).startOf('day')}
        openTo="day"
        views={['year', 'month', 'day']}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        onAccept={(value: Dayjs | null) => {
          if (value?.isValid()) onAccept(value.startOf('day').toDate());
          else onCancel();
        }}
        onCancel={onCancel}
      />
    </LocalizationProvider>
  );
}
