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

/**
 * Decodes JSON text that must hold an object. Invalid text fails with the platform's SyntaxError, any other
 * value with a TypeError.
 */
export function decodeJsonObject(text: string): JsonObject {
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
