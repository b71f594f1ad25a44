import type { IncomingMessage, ServerResponse } from 'node:http';
import type { User } from './collections';
import { ApiError, expired } from './errors';
import { parseJson, writeJson, type JsonValue } from './json';
import { writeRecord, type Input, type Table, type WireContext } from './records';
import type { Settings } from './settings';
import type { Store } from './store';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One API request as the route handlers see it. */
export interface ApiContext {
  method: Method;
  /** relative path without query, e.g. "api/web/goods/goodsPage" */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  rawBody: Buffer;
  /** the signed-in user; routes under api/app/ and api/pay/ always have one */
  user: User | null;
  /** the token of `user` */
  token: string | null;
  store: Store;
  settings: Settings;
  wire: WireContext;
}

/** What a handler answers: a JSON payload, or undefined for an empty 200 body. */
export type ApiResult = JsonValue | undefined;

export interface Route {
  method: Method;
  /** segments separated by "/", ":name" matching one non-empty segment */
  path: string;
  handler: (ctx: ApiContext) => ApiResult;
}

/** The signed-in user of a route that requires one. */
export function signedIn(ctx: ApiContext): User {
  if (ctx.user === null) throw expired();
  return ctx.user;
}

export function param(ctx: ApiContext, name: string): string {
  return decodePathPart(ctx.params[name] ?? '');
}

export function decodePathPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new ApiError(400, '请求路径无效');
  }
}

/** A parsed JSON body; an empty body reads as null, invalid JSON answers 400 with `message`. */
export function parseBody(raw: Buffer, message: string): JsonValue {
  const text = raw.toString('utf8').trim();
  if (text === '') return null;
  try {
    return parseJson(text);
  } catch {
    throw new ApiError(400, message);
  }
}

/** The parsed JSON body of an API request. */
export function jsonBody(ctx: ApiContext): JsonValue {
  return parseBody(ctx.rawBody, '请求体不是有效的 JSON');
}

export function write<T extends Table>(ctx: ApiContext, table: T, values: Input<T>): JsonValue {
  return writeRecord(table, values, ctx.wire);
}

export const MAX_BODY_BYTES = 20 * 1024 * 1024;

export function readRawBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new ApiError(413, '请求体过大'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Answers `body` as JSON bytes, as they are. */
export function sendJsonBytes(res: ServerResponse, status: number, body: Buffer): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
  });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: JsonValue): void {
  sendJsonBytes(res, status, Buffer.from(writeJson(value), 'utf8'));
}

export function sendEmpty(res: ServerResponse, status = 200): void {
  res.writeHead(status, { 'Content-Length': 0 });
  res.end();
}

export function sendError(res: ServerResponse, error: ApiError): void {
  sendJson(res, error.status, { code: error.code, message: error.message, data: null });
}
