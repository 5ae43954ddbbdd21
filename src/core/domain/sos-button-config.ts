/**
 * Defines an SOS button and converts lists of buttons to and from JSON text. Decoding checks the
 * list first and then each button, so one malformed button makes the whole list fail. Encoding
 * takes the same fields the other way, and a button without a recording has no voicePath key. The
 * default buttons pass through the same check while the module loads, so a malformed default would
 * throw on import.
 */
export interface SosButtonConfig {
  /** Label per language code. */
  readonly labels: Readonly<Record<string, string>>;
  /** Code point in the Material Icons font. */
  readonly iconCodePoint: number;
  /** 32-bit ARGB colour. */
  readonly colorValue: number;
  /** File path of a recording of its phrase, played instead of the synthetic voice. */
  readonly voicePath?: string;
}

/**
 * Null and arrays also have the typeof "object", so both are ruled out by name.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Shares its name with the interface, so one import gives both the type and these functions. None
 * of them uses `this`, which lets map take them as bare references.
 */
export const SosButtonConfig = {
  toJson(button: SosButtonConfig): { labels: Record<string, string>; iconCodePoint: number; colorValue: number; voicePath?: string } {
    return {
      labels: { ...button.labels },
      iconCodePoint: button.iconCodePoint,
      colorValue: button.colorValue,
      ...(button.voicePath === undefined ? {} : { voicePath: button.voicePath }),
    };
  },

  /** Reads one button; anything but an object of text labels and two integers is an error. */
  fromJson(json: unknown): SosButtonConfig {
    if (!isPlainObject(json)) throw new Error('SOS button is not an object');
    // Only these four keys are read; anything else in the object is dropped.
    const { labels, iconCodePoint, colorValue, voicePath } = json;
    if (!isPlainObject(labels)) throw new Error('SOS button "labels" is not an object');
    // The labels go into a new object, so the freeze below does not reach the caller's data.
    const copied: Record<string, string> = {};
    for (const [code, text] of Object.entries(labels)) {
      if (typeof text !== 'string') throw new Error(`SOS button label "${code}" is not a text`);
      copied[code] = text;
    }
    // Refuses numeric text, fractions and NaN, but sets no range. The check does not narrow the
    // type, hence the casts below.
    if (!Number.isInteger(iconCodePoint)) throw new Error('SOS button "iconCodePoint" is not an integer');
    if (!Number.isInteger(colorValue)) throw new Error('SOS button "colorValue" is not an integer');
    if (voicePath !== undefined && voicePath !== null && typeof voicePath !== 'string') throw new Error('SOS button "voicePath" is not a text');
    // An absent, null or empty path leaves the key out, so a reader has to test for undefined
    // alone. The labels are frozen separately because freezing is shallow.
    return Object.freeze({
      labels: Object.freeze(copied),
      iconCodePoint: iconCodePoint as number,
      colorValue: colorValue as number,
      ...(typeof voicePath === 'string' && voicePath !== '' ? { voicePath } : {}),
    });
  },

  encodeList(buttons: readonly SosButtonConfig[]): string {
    return JSON.stringify(buttons.map(SosButtonConfig.toJson));
  },

  // Text that is not JSON throws from the parser. The buttons are frozen, but the returned array
  // is not.
  decodeList(text: string): SosButtonConfig[] {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error('SOS buttons are not a list');
    return parsed.map(SosButtonConfig.fromJson);
  },

  /** The label for a language code, else English, else the first label. */
  labelFor(button: SosButtonConfig, code: string): string {
    // An empty label counts as present, since ?? passes over just null and undefined. With only {
    // nl: 'JA' } stored, asking for "pl" gives JA; with no labels at all the result is empty text.
    return button.labels[code] ?? button.labels.en ?? Object.values(button.labels)[0] ?? '';
  },
} as const;

export const DEFAULT_SOS_BUTTONS: readonly SosButtonConfig[] = Object.freeze([
  SosButtonConfig.fromJson({ labels: { en: 'HELP', pl: 'POMOC', nl: 'HELP' }, iconCodePoint: 62032, colorValue: 4290190364 }),
  SosButtonConfig.fromJson({ labels: { en: 'YES', pl: 'TAK', nl: 'JA' }, iconCodePoint: 62528, colorValue: 4281236786 }),
  SosButtonConfig.fromJson({ labels: { en: 'NO', pl: 'NIE', nl: 'NEE' }, iconCodePoint: 62525, colorValue: 4293284096 }),
  SosButtonConfig.fromJson({ labels: { en: 'STOP', pl: 'STOP', nl: 'STOP' }, iconCodePoint: 62441, colorValue: 4285143962 }),
]);
