import type { JsonMap, JsonWritableObject } from '../../../http/exact_json';
import { initialiseFields, readFields, writeFields } from './field_conversion';
import type { FieldsOf, FieldTable } from './field_table';

/** A record class as the conversions see it; `className` survives minification. */
export interface RecordClass<T> {
  new (): T;
  readonly className: string;
}

/** The common base of every generated record; `record()` gives each subclass its table. */
export class JsonConvertBase {
  protected constructor() {}

  /** Fills this record from a JSON object and returns it; a wrong kind of value throws. */
  fromJson(json: JsonWritableObject): this {
    const own = this.constructor as TabledClass<this>;
    return readFields(own.className, own.table, this, json);
  }

  /** A new map of every field in declared order. */
  toJson(): JsonMap {
    return writeFields((this.constructor as TabledClass<this>).table, this);
  }
}

/** The class `record()` builds: its fields come from the table, in table order. */
export interface TableRecordClass<N extends string, T extends FieldTable> {
  new (): JsonConvertBase & FieldsOf<T>;
  readonly className: N;
  readonly table: T;
}

/**
 * The base class of one record, driven by its field table:
 * `class X extends record('X', { id: field.text, ... }) {}`.
 */
export function record<const N extends string, const T extends FieldTable>(
  className: N,
  table: T,
): TableRecordClass<N, T> {
  class TableRecord extends JsonConvertBase {
    static readonly className = className;
    static readonly table = table;

    constructor() {
      super();
      initialiseFields(table, this);
    }
  }
  return TableRecord as unknown as TableRecordClass<N, T>;
}

/** A record class together with its field table. */
export interface TabledClass<R> extends RecordClass<R> {
  readonly table: FieldTable;
}

/** The from-JSON routine of a record class: fills `data` from `json` and returns it. */
export function fromJsonRoutine<R extends object>(Record: TabledClass<R>) {
  return (data: R, json: JsonWritableObject): R =>
    readFields(Record.className, Record.table, data, json);
}

/** The to-JSON routine of a record class. */
export function toJsonRoutine<R extends object>(Record: TabledClass<R>) {
  return (data: R): JsonMap => writeFields(Record.table, data);
}
