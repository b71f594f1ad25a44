/*
 * Reads JSON into an existing `ChoiceEntity` and writes one to a new map.
 */
import { ChoiceEntity } from '../../model/choice_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const choiceEntityFromJson = fromJsonRoutine(ChoiceEntity);
export const choiceEntityToJson = toJsonRoutine(ChoiceEntity);
