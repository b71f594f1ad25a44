/*
 * Makes chosen requests fail on purpose. `readFault` checks the JSON of a control call and turns
 * it into a `Fault`, `Faults` keeps these in the order added and hands out the matching one for a
 * request, and `answerFault` writes its answer. Stalling isn't done here: `stallMs` is only
 * carried along for the caller, who also has to send the normal answer when `answerFault` returns
 * false.
 */
import type { ServerResponse } from 'node:http';
import { ApiError } from './errors';
import { sendJson, sendJsonBytes } from './http';
import { isJsonObject, type JsonValue } from './json';

/** A scripted failure of every request on one path (see control.ts). */
export interface Fault {
  /**
   * Null matches any method.
   */
  method: string | null;
  path: string;
  status: number | null;
  body: string | null;
  /** 0 no stall, -1 never answers */
  stallMs: number;
  malformed: boolean;
  /** null: until cleared */
  timesLeft: number | null;
}

function bad(message: string): ApiError {
  return new ApiError(400, `fault: ${message}`);
}

function optionalInteger(
  value: JsonValue | undefined,
  name: string,
  min: number,
  max: number,
): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw bad(`${name} must be an integer from ${min} to ${max}`);
  }
  return value;
}

function optionalText(value: JsonValue | undefined, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw bad(`${name} must be a string`);
  return value;
}

/**
 * Reduces the path to the form `take` compares: "/api/web/goods/goodsPage?current=1" becomes
 * "api/web/goods/goodsPage". Keys it doesn't know are ignored.
 */
export function readFault(asked: JsonValue): Fault {
  if (!isJsonObject(asked)) throw bad('expected an object');
  const path = optionalText(asked['path'], 'path');
  if (path === null || path === '') throw bad('path is required');
  const malformed = asked['malformed'] ?? false;
  if (typeof malformed !== 'boolean') throw bad('malformed must be a boolean');
  return {
    method: optionalText(asked['method'], 'method')?.toUpperCase() ?? null,
    path: path.replace(/^\/+/, '').split('?')[0] ?? '',
    status: optionalInteger(asked['status'], 'status', 100, 599),
    body: optionalText(asked['body'], 'body'),
    stallMs: optionalInteger(asked['stallMs'], 'stallMs', -1, 600_000) ?? 0,
    malformed,
    timesLeft: optionalInteger(asked['times'], 'times', 1, 1_000_000),
  };
}

export class Faults {
  private list: Fault[] = [];

  /**
   * Order counts: of two faults matching the same request, the later one waits until the earlier
   * is used up.
   */
  add(fault: Fault): void {
    this.list.push(fault);
  }

  clear(): void {
    this.list = [];
  }

  /** The first fault for this request, used up once. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.list.find(
      (item) => item.path === path && (item.method === null || item.method === method),
    );
    // With `times` 2 the first call leaves 1 and the second leaves 0 and removes the fault, yet
    // still returns it. Null is never counted down.
    if (fault?.timesLeft !== null && fault !== undefined) {
      fault.timesLeft -= 1;
      if (fault.timesLeft <= 0) this.list = this.list.filter((item) => item !== fault);
    }
    return fault;
  }
}

/** Bytes that are not UTF-8, for the malformed-answer fault. */
const MALFORMED = Buffer.from([
  0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0xc3, 0x28, 0x22, 0x7d,
]);

/** Answers a request as its fault says; false when the fault only stalls it. */
export function answerFault(res: ServerResponse, fault: Fault): boolean {
  // `malformed` wins over `body`. An empty string is a body too, hence the comparison with null.
  const raw = fault.malformed ? MALFORMED : fault.body === null ? null : Buffer.from(fault.body);
  if (raw !== null) {
    sendJsonBytes(res, fault.status ?? 200, raw);
    return true;
  }
  if (fault.status !== null) {
    sendJson(res, fault.status, { code: fault.status, message: '模拟故障', data: null });
    return true;
  }
  // Nothing has been written to `res` at this point.
  return false;
}
