import type { RecordClass } from '../generated/json/base/json_convert';
import { itemFromJson } from '../generated/json/base/json_convert_content';
import type { JsonValue } from './exact_json';

export class JsonUtil {
  private constructor() {}

  /** Each element of a list answer as a record of `Item`, in order; any unfit element fails all. */
  static listFromJson<T>(array: readonly JsonValue[], Item: RecordClass<T>): T[] {
    return array.map((element) => itemFromJson(Item, element));
  }
}
