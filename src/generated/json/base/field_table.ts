import type { JsonMap, JsonWritable, JsonWritableObject } from '../../../http/exact_json';

/** What a nested record field needs of its record class. */
export interface NestedRecordClass<R extends NestedRecord = NestedRecord> {
  new (): R;
  readonly className: string;
}
export interface NestedRecord {
  fromJson(json: JsonWritableObject): this;
  toJson(): JsonMap;
}

/**
 * What an integer field holds: a number within 2^53, beyond it a bigint, so 64-bit ids stay
 * exact and go back out as the same digits.
 */
export type IntegerValue = number | bigint;

export type TextField = { readonly kind: 'text' };
export type IntegerField = { readonly kind: 'integer' };
export type RealField = { readonly kind: 'real' };
export type BooleanField = { readonly kind: 'boolean'; readonly initial?: boolean };
export type TextListField = { readonly kind: 'textList' };
export type RecordField<R extends NestedRecord = NestedRecord> = {
  readonly kind: 'record';
  readonly of: NestedRecordClass<R>;
};
export type UntypedField = { readonly kind: 'untyped' };

export type FieldDef =
  TextField | IntegerField | RealField | BooleanField | TextListField | RecordField | UntypedField;

/** A record's fields in declared order: the order of `fromJson`, `toJson` and the JSON keys. */
export type FieldTable = { readonly [name: string]: FieldDef };

/** The builders the record tables are written with. */
export const field = {
  text: { kind: 'text' },
  integer: { kind: 'integer' },
  real: { kind: 'real' },
  boolean: { kind: 'boolean' },
  textList: { kind: 'textList' },
  untyped: { kind: 'untyped' },
  record<R extends NestedRecord>(of: NestedRecordClass<R>): RecordField<R> {
    return { kind: 'record', of };
  },
  /** A boolean that a new record starts with instead of null. */
  booleanInitially<V extends boolean>(
    initial: V,
  ): { readonly kind: 'boolean'; readonly initial: V } {
    return { kind: 'boolean', initial };
  },
} as const;

/** The TypeScript type a field of the given definition holds. */
export type FieldValue<S extends FieldDef> = S extends TextField
  ? string | null
  : S extends IntegerField
    ? IntegerValue | null
    : S extends RealField
      ? number | null
      : S extends { readonly kind: 'boolean'; readonly initial: boolean }
        ? boolean
        : S extends BooleanField
          ? boolean | null
          : S extends TextListField
            ? (string | null)[] | null
            : S extends RecordField<infer R>
              ? R | null
              : JsonWritable;

/** The public fields of a record built from its table. */
export type FieldsOf<T extends FieldTable> = { -readonly [K in keyof T]: FieldValue<T[K]> };
