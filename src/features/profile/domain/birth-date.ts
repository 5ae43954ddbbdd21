/** The earliest birth date the pickers offer. */
export const FIRST_BIRTH_DATE = new Date(2000, 0, 1);

/** Where the birth-date pickers open without a chosen date: six 365-day years before today. */
export function birthDatePickerStart(today: Date = new Date()): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6 * 365);
}

/** Today's local calendar day, the latest birth date the pickers offer. */
export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Day/month/year without leading zeros: 3/7/2016. */
export function formatBirthDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
