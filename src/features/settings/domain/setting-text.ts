/**
 * Text forms of setting values as they are kept in the `app_settings` table.
 *
 * Parsing is whole-string and strict: surrounding whitespace is tolerated, anything else that is
 * not part of the number ("12abc", "", "4 4", "0x10") does not parse. Integers are an optional
 * sign and decimal digits within the safe integer range; reals are an optional sign, digits with
 * an optional decimal point and an optional exponent (".5", "5.", "1e3", "1.0e+21"). "NaN" and
 * "Infinity" do not parse: no setting has a use for them, so they fall back like any bad text.
 */

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The integer a text holds, or undefined when it does not parse. */
export function parseIntegerText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The finite real a text holds, or undefined when it does not parse. */
export function parseRealText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!REAL_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The shortest decimal text that reads back as the same real, always with a decimal point:
 * 0.45 → "0.45", 130 → "130.0", 1 → "1.0", 1e21 → "1.0e+21", -0 → "-0.0".
 * Non-finite values have no such text and are written as "NaN" / "Infinity" / "-Infinity".
 */
export function formatRealText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  // String() already gives the shortest round-trip digits; only the decimal point may be missing.
  const text = String(value);
  const exponent = text.indexOf('e');
  const mantissa = exponent < 0 ? text : text.slice(0, exponent);
  if (mantissa.includes('.')) return text;
  return exponent < 0 ? `${text}.0` : `${mantissa}.0${text.slice(exponent)}`;
}

/** Decimal integer text. */
export function formatIntegerText(value: number): string {
  return String(value);
}

/** Booleans are kept as "true" / "false"; only the exact text "true" reads as true. */
export function formatBoolText(value: boolean): string {
  return value ? 'true' : 'false';
}

export function parseBoolText(text: string): boolean {
  return text === 'true';
}
