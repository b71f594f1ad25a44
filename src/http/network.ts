import { config } from '../config';
import { Http } from '../platform/http/http';
import type { HttpAnswer, HttpMethod } from '../platform/http/http_client';
import { clientHost } from './client_host';
import { decodeJson, encodeJson, type JsonValue, type JsonWritable } from './exact_json';
import { InteriorError } from './interior_error';

/** Request-body encodings; JSON is the only one. */
export enum Encoding {
  JsonEncoding = 'JsonEncoding',
}

/** A query or body map as the endpoints build it; absent values are left out of a query. */
export type QueryMap = Record<string, string | number | bigint | boolean | null | undefined>;
export type BodyMap = { [key: string]: JsonWritable } | null | undefined;

/** The failure of a transfer that broke or got no answer in time. */
export class TransferError extends Error {
  override readonly name = 'TransferError';
}

const EXPIRED = 1103;
const NETWORK_ERROR_TEXT = '网络异常';

/** Tells the user that the network failed, in the words a broken transfer uses. */
export function showNetworkError(): void {
  clientHost().show(NETWORK_ERROR_TEXT);
}

type Outcome = { answer: HttpAnswer } | { answer: null };

/** The app's one road to the back end. Answers: the decoded JSON of a 200 answer, or a failure. */
export class NetWork {
  /** Seconds before a request counts as unanswered and its transfer is aborted. */
  static _TIMEOUT = 30;
  /** The API base URL, ending in "/". */
  static baseUrl = config.apiBaseUrl;

  private constructor() {}

  static async get(
    url: string,
    options: { parame?: QueryMap } = {},
  ): Promise<JsonValue | undefined> {
    const query = options.parame ? NetWork._urlFromMap(options.parame) : '';
    const headers = await NetWork._BASE_HEADER();
    return NetWork.send('GET', url + query, headers, undefined, false);
  }

  static async post(
    url: string,
    parame?: BodyMap,
    _options: { encoding?: Encoding } = {},
  ): Promise<JsonValue | undefined> {
    return NetWork.sendJson('POST', url, parame);
  }

  static async put(
    url: string,
    parame?: BodyMap,
    _options: { encoding?: Encoding } = {},
  ): Promise<JsonValue | undefined> {
    return NetWork.sendJson('PUT', url, parame);
  }

  /** DELETE carries neither query nor body, whatever map the caller passes. */
  static async delete(url: string, _parame?: unknown): Promise<JsonValue | undefined> {
    const headers = await NetWork._BASE_HEADER();
    return NetWork.send('DELETE', url + NetWork._urlFromMap(undefined), headers, undefined, false);
  }

  /** A fresh header map per request; the raw token, with no scheme word, while one is stored. */
  static async _BASE_HEADER(): Promise<Record<string, string>> {
    const token = await clientHost().token();
    return token != null ? { Authorization: token } : {};
  }

  /** "?k=v&k=v" from the entries that have a value, percent-encoded; "" when none has one. */
  static _urlFromMap(map: QueryMap | undefined): string {
    if (!map) return '';
    const pairs: string[] = [];
    for (const [key, value] of Object.entries(map)) {
      if (value === null || value === undefined) continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    }
    return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
  }

  /** POST and PUT: the map's JSON text (null without one); a POST's transfer failure is silent. */
  private static async sendJson(
    method: 'POST' | 'PUT',
    url: string,
    parame: BodyMap,
  ): Promise<JsonValue | undefined> {
    const headers = await NetWork._BASE_HEADER();
    headers['Content-Type'] = 'application/json';
    return NetWork.send(method, url, headers, encodeJson(parame ?? null), method === 'POST');
  }

  private static async send(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body: string | undefined,
    silentTransferFailure: boolean,
  ): Promise<JsonValue | undefined> {
    const outcome = await NetWork.transfer(method, path, headers, body, silentTransferFailure);
    if (outcome.answer === null) throw new TransferError(`${method} failed`);
    const { status, body: bytes } = outcome.answer;
    const decoded = NetWork.decode(bytes);
    if (status === 200) return decoded;
    return NetWork.errorRoad(method, decoded);
  }

  /**
   * The request with its time-out; a POST's own transfer failure yields nothing silently. The
   * time-out aborts the transfer: the browser keeps few connections per host, and ones left
   * hanging would hold back every later request.
   */
  private static transfer(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body: string | undefined,
    silentTransferFailure: boolean,
  ): Promise<Outcome> {
    const abort = new AbortController();
    const request = Http.client().send({
      method,
      url: NetWork.baseUrl + path,
      headers,
      body,
      signal: abort.signal,
    });
    return new Promise<Outcome>((resolve) => {
      let done = false;
      const finish = (outcome: Outcome, toast: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        if (toast) showNetworkError();
        resolve(outcome);
      };
      const timer = setTimeout(() => {
        finish({ answer: null }, true);
        abort.abort();
      }, NetWork._TIMEOUT * 1000);
      request.then(
        (answer) => finish({ answer }, false),
        () => finish({ answer: null }, !silentTransferFailure),
      );
    });
  }

  /** Strict UTF-8, then JSON; an empty body is no value. */
  private static decode(bytes: Uint8Array): JsonValue | undefined {
    if (bytes.length === 0) return undefined;
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return decodeJson(text);
  }

  /** An ended sign-in shows the message on every verb; other failures, on all but GET. */
  private static async errorRoad(
    method: HttpMethod,
    decoded: JsonValue | undefined,
  ): Promise<never> {
    const error = InteriorError.fromMap(decoded);
    if (!error) throw decoded;
    const ended = error.code === EXPIRED && (await clientHost().signInExpired());
    const showsMessage = (ended || method !== 'GET') && error.hasMessage;
    if (showsMessage) clientHost().show(error.message);
    error.shown = ended || showsMessage;
    throw error;
  }
}
