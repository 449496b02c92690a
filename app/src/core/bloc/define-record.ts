import type { Equatable } from './equatable';

/** Every field of `F`, each named once: the compiler rejects a list that misses one or adds one. */
export type FieldList<F extends object> = { readonly [K in keyof F]-?: true };

export interface RecordOptions<F extends object> {
  /** The fields that make two records equal, when not all of them do. */
  readonly equality?: readonly (keyof F & string)[];
}

/** The constructor `defineRecord` returns: takes the fields, holds them, compares by them. */
export interface RecordClass<F extends object> {
  new (fields: F): Readonly<F> & Equatable;
  /** Every declared field, in declaration order. */
  readonly fieldNames: readonly (keyof F & string)[];
}

/**
 * The base class of an immutable record or state whose fields are declared once, in `fields`.
 * The constructor copies exactly those fields (an extra member of the argument is not kept)
 * and `props()` lists all of them, or those of `options.equality` where a record's identity
 * is deliberately narrower. A field added to the fields type cannot be forgotten: the list
 * fails to compile until it names it.
 *
 * Subclasses add static readers, `copyWith` and derived getters, but must not redeclare a
 * field: a class field without initialiser would reset it to undefined after this
 * constructor ran.
 */
export function defineRecord<F extends object>(fields: FieldList<F>, options: RecordOptions<F> = {}): RecordClass<F> {
  const fieldNames = Object.keys(fields) as (keyof F & string)[];
  const compared = options.equality ?? fieldNames;

  class DefinedRecord implements Equatable {
    static readonly fieldNames = fieldNames;

    constructor(values: F) {
      const target = this as unknown as Record<string, unknown>;
      for (const name of fieldNames) target[name] = values[name];
    }

    props(): readonly unknown[] {
      const values = this as unknown as F;
      return compared.map((name) => values[name]);
    }
  }
  return DefinedRecord as unknown as RecordClass<F>;
}
