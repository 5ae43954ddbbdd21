const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "Saturday 1 March": full weekday, day of month without a leading zero, full month, in English, local time. */
function formatEventDate(date: Date): string {
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "14:05": 24-hour local time, two digits each. */
function formatEventTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** One event of the family's calendar feed. */
export class CalendarEvent {
  /** The event's summary, unescaped. */
  readonly title: string;
  /** When it starts (read as local time). */
  readonly start: Date;
  /** The start was a date without a time. */
  readonly isAllDay: boolean;

  constructor(title: string, start: Date, isAllDay: boolean) {
    this.title = title;
    this.start = new Date(start.getTime());
    this.isAllDay = isAllDay;
    Object.freeze(this);
  }

  /** The line the model is told: "Saturday 1 March: Swimming (all day)" or "Monday 3 March at 09:30: Dentist". */
  toContextString(): string {
    const date = formatEventDate(this.start);
    return this.isAllDay ? `${date}: ${this.title} (all day)` : `${date} at ${formatEventTime(this.start)}: ${this.title}`;
  }
}
