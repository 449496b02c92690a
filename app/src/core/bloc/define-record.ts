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
export function defineRecord<F extends object>(
  fields: FieldList<F>,
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const fieldNames = Object.keys(fields) as (keyof F & string)[];
  const copy = compileCopy(fieldNames);
  const read = compileRead(options.equality ?? fieldNames);

  class DefinedRecord implements Equatable {
    static readonly fieldNames = fieldNames;

    constructor(values: F) {
      copy(this, values);
    }

    props(): readonly unknown[] {
      return read(this);
    }
  }
  return DefinedRecord as unknown as RecordClass<F>;
}

type Copy = (target: object, values: object) => void;
type Read = (source: object) => readonly unknown[];

const identifier = /^[A-Za-z_$][\w$]*$/;

/*
 * Records are built by the thousand while a game payload is decoded. A loop over the field
 * names makes every store a lookup by a varying key, which doubled the decoding time of a
 * game payload against the plain `this.id = values.id` of a hand-written constructor; so the copy (and the read of the
 * compared fields) is compiled once per record class from its field names, which come from
 * our own source and are checked to be plain identifiers. Where a content security policy
 * forbids compiling code, the loop is the fallback.
 */
function compile<T>(parameters: readonly string[], body: string): T | undefined {
  try {
    return new Function(...parameters, body) as T;
  } catch {
    return undefined;
  }
}

function compileCopy(names: readonly string[]): Copy {
  const compiled = names.every((name) => identifier.test(name))
    ? compile<Copy>(['target', 'values'], names.map((name) => `target.${name} = values.${name};`).join('\n'))
    : undefined;
  return (
    compiled ??
    ((target, values) => {
      const into = target as Record<string, unknown>;
      const from = values as Record<string, unknown>;
      for (const name of names) into[name] = from[name];
    })
  );
}

function compileRead(names: readonly string[]): Read {
  const compiled = names.every((name) => identifier.test(name))
    ? compile<Read>(['source'], `return [${names.map((name) => `source.${name}`).join(', ')}];`)
    : undefined;
  return compiled ?? ((source) => names.map((name) => (source as Record<string, unknown>)[name]));
}
