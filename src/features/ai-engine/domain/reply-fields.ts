import { describeJson, isFractionLiteral, isJsonObject, type JsonObject } from './json-reply';

// Readers for the keys of a model reply. An absent key or a JSON null counts as missing; a key of the wrong
// type fails with a TypeError that names the key, so that one bad key fails the whole reply.

function wrongType(where: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Model reply: ${where} must be ${expected}, got ${describeJson(value)}`);
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

export function requiredString(object: JsonObject, key: string, where: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw wrongType(where, 'a string', value);
  return value;
}

export function optionalString(object: JsonObject, key: string, where: string): string | undefined {
  const value = object[key];
  if (isMissing(value)) return undefined;
  if (typeof value !== 'string') throw wrongType(where, 'a string', value);
  return value;
}

export function optionalBoolean(object: JsonObject, key: string, where: string, fallback: boolean): boolean {
  const value = object[key];
  if (isMissing(value)) return fallback;
  if (typeof value !== 'boolean') throw wrongType(where, 'a boolean', value);
  return value;
}

/** A number that must be present only in type: its value is not used. */
export function checkOptionalNumber(object: JsonObject, key: string, where: string): void {
  const value = object[key];
  if (!isMissing(value) && typeof value !== 'number') throw wrongType(where, 'a number', value);
}

/** An integer; a number written with a fraction ("2.0") is not one. */
export function optionalInteger(object: JsonObject, key: string, where: string, fallback: number): number {
  const value = object[key];
  if (isMissing(value)) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || isFractionLiteral(object, key)) {
    throw wrongType(where, 'an integer', value);
  }
  return value;
}

export function requiredArray(object: JsonObject, key: string, where: string): readonly unknown[] {
  const value = object[key];
  if (!Array.isArray(value)) throw wrongType(where, 'an array', value);
  return value;
}

/** A list that may be missing (then empty) but must be a list when present. */
export function optionalArray(object: JsonObject, key: string, where: string): readonly unknown[] {
  const value = object[key];
  if (isMissing(value)) return [];
  if (!Array.isArray(value)) throw wrongType(where, 'an array', value);
  return value;
}

export function objectElement(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType(where, 'an object', value);
  return value;
}

export function stringElement(value: unknown, where: string): string {
  if (typeof value !== 'string') throw wrongType(where, 'a string', value);
  return value;
}
