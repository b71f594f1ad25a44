import { field } from '../generated/json/base/field_table';
import { record } from '../generated/json/base/json_convert';

/** The account choice ending a merge: every account's id, and the one kept. */
export class ChoiceEntity extends record('ChoiceEntity', {
  userList: field.textList,
  userId: field.text,
}) {}
