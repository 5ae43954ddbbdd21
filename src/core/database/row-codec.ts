import type { Insertable, Updateable } from 'kysely';

/**
 * Turns raw SQLite rows into immutable camelCase records and partial records into
 * insert/update values, from one declaration of the columns per table.
 */

type Kind = 'int' | 'real' | 'text' | 'bool' | 'date';

type KindOf<V> = [V] extends [boolean]
  ? 'bool'
  : [V] extends [Date]
    ? 'date'
    : [V] extends [number]
      ? 'int' | 'real'
      : [V] extends [string]
        ? 'text'
        : never;

/** How one record field is stored: its column, its encoding, and whether an insert must supply it. */
export interface ColumnSpec<V> {
  readonly column: string;
  readonly kind: KindOf<Exclude<V, undefined>>;
  readonly nullable: undefined extends V ? true : false;
  /** An insert must supply this column (no default, not nullable). */
  readonly required?: true;
}

export type TableSpec<R> = { readonly [F in keyof R]: ColumnSpec<R[F]> };

/**
 * A partial row: a field left out (or undefined) keeps the default on insert and the stored value
 * on update; `null` writes NULL into a nullable column.
 */
export type Companion<R> = {
  readonly [F in keyof R]?: undefined extends R[F] ? Exclude<R[F], undefined> | null : R[F];
};

export interface RecordCodec<R> {
  /** Reads a raw row (column name to value); a NULL in a non-null column is an error. */
  readonly fromRow: (raw: Readonly<Record<string, unknown>>) => R;
  /** Field-by-field equality; date-times compare by instant. */
  readonly equals: (a: R, b: R) => boolean;
}

export interface CompanionCodec<R, T> {
  /** Insert values; fails when a column that an insert must supply is absent. */
  readonly toInsert: (companion: Companion<R>) => Insertable<T>;
  /** Update values: only the present columns. */
  readonly toUpdate: (companion: Companion<R>) => Updateable<T>;
}

interface AnySpec {
  readonly column: string;
  readonly kind: Kind;
  readonly nullable: boolean;
  readonly required?: true;
}

function numberFrom(table: string, spec: AnySpec, value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError(`${table}.${spec.column}: expected a number, got ${typeof value}`);
}

function decode(table: string, spec: AnySpec, value: unknown): unknown {
  if (value === null || value === undefined) {
    if (spec.nullable) return undefined;
    throw new TypeError(`${table}.${spec.column}: NULL in a non-null column`);
  }
  switch (spec.kind) {
    case 'text':
      if (typeof value !== 'string') {
        throw new TypeError(`${table}.${spec.column}: expected text, got ${typeof value}`);
      }
      return value;
    case 'int':
    case 'real':
      return numberFrom(table, spec, value);
    case 'bool':
      return numberFrom(table, spec, value) !== 0;
    case 'date':
      return new Date(numberFrom(table, spec, value) * 1000);
  }
}

function encode(table: string, spec: AnySpec, value: unknown): unknown {
  if (value === null) {
    if (spec.nullable) return null;
    throw new TypeError(`${table}.${spec.column}: cannot write NULL into a non-null column`);
  }
  if (spec.kind === 'bool') return value ? 1 : 0;
  if (spec.kind === 'date') return Math.floor((value as Date).getTime() / 1000);
  return value;
}

/** Builds the record and companion codecs of one table from its column declaration. */
export function defineTable<R, T>(
  table: string,
  spec: TableSpec<R>,
): { readonly record: RecordCodec<R>; readonly companion: CompanionCodec<R, T> } {
  const fields = Object.entries(spec as Record<string, AnySpec>);

  const toValues = (companion: Record<string, unknown>, forInsert: boolean): Record<string, unknown> => {
    const values: Record<string, unknown> = {};
    for (const [field, column] of fields) {
      const value = companion[field];
      if (value === undefined) {
        if (forInsert && column.required) {
          throw new TypeError(`${table}: an insert must supply ${column.column}`);
        }
        continue;
      }
      values[column.column] = encode(table, column, value);
    }
    return values;
  };

  return {
    record: {
      fromRow: (raw) => {
        const out: Record<string, unknown> = {};
        for (const [field, column] of fields) out[field] = decode(table, column, raw[column.column]);
        return Object.freeze(out) as R;
      },
      equals: (a, b) =>
        fields.every(([field]) => {
          const x = (a as Record<string, unknown>)[field];
          const y = (b as Record<string, unknown>)[field];
          return x instanceof Date && y instanceof Date ? x.getTime() === y.getTime() : Object.is(x, y);
        }),
    },
    companion: {
      toInsert: (companion) => toValues(companion as Record<string, unknown>, true) as Insertable<T>,
      toUpdate: (companion) => toValues(companion as Record<string, unknown>, false) as Updateable<T>,
    },
  };
}
