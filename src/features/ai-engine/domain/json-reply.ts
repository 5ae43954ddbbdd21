/** A decoded JSON object. */
export type JsonObject = { [key: string]: unknown };

/**
 * Numbers written with a fraction or an exponent ("2.0", "1e3"), by the container that holds them. JavaScript
 * decodes "2.0" and "2" to the same number; the reply rules accept only the second where they ask for an
 * integer, so the decoder remembers which was written.
 */
const fractionLiterals = new WeakMap<object, Set<string>>();

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deeper nesting than any reply of the app has by far; a reply nested deeper is refused before it is decoded. */
export const MAX_JSON_DEPTH = 64;

/**
 * The deepest nesting of objects and lists in JSON text, counting only brackets outside strings; stops counting
 * once `limit` is passed. One look at each character.
 */
export function jsonNestingDepth(text: string, limit = Infinity): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return deepest;
}

/**
 * Decodes JSON text that must hold an object. Invalid text, and text nested deeper than `MAX_JSON_DEPTH`, fails
 * with a SyntaxError, any other value with a TypeError.
 */
export function decodeJsonObject(text: string): JsonObject {
  if (jsonNestingDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
    throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
  const plain: unknown = JSON.parse(text);
  if (!isJsonObject(plain)) {
    throw new TypeError(`Expected a JSON object, got ${describeJson(plain)}`);
  }
  return new LiteralAwareParser(text).parse() as JsonObject;
}

/** True when the number at `container[key]` was written as a real number ("2.0") in the decoded text. */
export function isFractionLiteral(container: object, key: string | number): boolean {
  return fractionLiterals.get(container)?.has(String(key)) ?? false;
}

const FENCE = '```';

/** How many white-space characters (as `\s` and `trim` count them) start `text` at `from`. */
function leadingSpace(text: string, from: number): number {
  const rest = text.slice(from);
  return rest.length - rest.trimStart().length;
}

/**
 * The text of the first fenced block ("```json … ```" or "``` … ```"), without the white space around it; undefined
 * when there is no closed fence. Finds the fences with plain searches, so its work grows with the text's length
 * and not faster (an unclosed fence costs one search to the end).
 */
export function fencedBlock(text: string): string | undefined {
  const open = text.indexOf(FENCE);
  if (open < 0) return undefined;
  let start = open + FENCE.length;
  if (text.startsWith('json', start)) start += 4;
  start += leadingSpace(text, start);
  // The block holds at least one character: a fence right after the opening one does not close it.
  const close = text.indexOf(FENCE, start + 1);
  if (close < 0) return undefined;
  return text.slice(start, close).trim();
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/**
 * Builds the same values as JSON.parse from text that JSON.parse has already accepted, and records the
 * numbers written with a fraction or an exponent.
 */
class LiteralAwareParser {
  #text: string;
  #pos = 0;

  constructor(text: string) {
    this.#text = text;
  }

  parse(): unknown {
    return this.#value().value;
  }

  #skipSpace() {
    while (this.#pos < this.#text.length && ' \t\n\r'.includes(this.#text[this.#pos]!)) this.#pos++;
  }

  // Recursion is bounded: the text was checked against MAX_JSON_DEPTH before.
  #value(): { value: unknown; fraction: boolean } {
    this.#skipSpace();
    const c = this.#text[this.#pos];
    if (c === '{') return { value: this.#object(), fraction: false };
    if (c === '[') return { value: this.#array(), fraction: false };
    if (c === '"') return { value: this.#string(), fraction: false };
    for (const [word, value] of [['true', true], ['false', false], ['null', null]] as const) {
      if (this.#text.startsWith(word, this.#pos)) {
        this.#pos += word.length;
        return { value, fraction: false };
      }
    }
    return this.#number();
  }

  #number(): { value: number; fraction: boolean } {
    const match = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;
    match.lastIndex = this.#pos;
    const found = match.exec(this.#text);
    if (!found) throw new SyntaxError(`Unexpected JSON at position ${this.#pos}`);
    this.#pos += found[0].length;
    return { value: Number(found[0]), fraction: found[1] !== undefined || found[2] !== undefined };
  }

  #string(): string {
    const start = this.#pos;
    this.#pos++;
    while (this.#text[this.#pos] !== '"') {
      this.#pos += this.#text[this.#pos] === '\\' ? 2 : 1;
    }
    this.#pos++;
    return JSON.parse(this.#text.slice(start, this.#pos)) as string;
  }

  #mark(container: object, key: string) {
    let keys = fractionLiterals.get(container);
    if (!keys) fractionLiterals.set(container, (keys = new Set()));
    keys.add(key);
  }

  #object(): JsonObject {
    const out: JsonObject = {};
    this.#pos++;
    this.#skipSpace();
    if (this.#text[this.#pos] === '}') {
      this.#pos++;
      return out;
    }
    for (;;) {
      this.#skipSpace();
      const key = this.#string();
      this.#skipSpace();
      this.#pos++; // ':'
      const { value, fraction } = this.#value();
      // Own data property, as JSON.parse makes it (a "__proto__" key stays an ordinary key).
      Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
      if (fraction) this.#mark(out, key);
      else fractionLiterals.get(out)?.delete(key);
      this.#skipSpace();
      if (this.#text[this.#pos++] === '}') return out;
    }
  }

  #array(): unknown[] {
    const out: unknown[] = [];
    this.#pos++;
    this.#skipSpace();
    if (this.#text[this.#pos] === ']') {
      this.#pos++;
      return out;
    }
    for (;;) {
      const { value, fraction } = this.#value();
      if (fraction) this.#mark(out, String(out.length));
      out.push(value);
      this.#skipSpace();
      if (this.#text[this.#pos++] === ']') return out;
    }
  }
}
