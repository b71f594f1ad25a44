/*
 * Reads JSON into an existing `CommentOrderParamEntity`, skipping absent or null keys, and writes
 * one out.
 */
import { CommentOrderParamEntity } from '../../model/comment_order_param_entity';
import { fromJsonRoutine, toJsonRoutine } from './base/json_convert';

export const commentOrderParamEntityFromJson = fromJsonRoutine(CommentOrderParamEntity);
export const commentOrderParamEntityToJson = toJsonRoutine(CommentOrderParamEntity);
