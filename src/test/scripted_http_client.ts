import type { HttpAnswer, HttpClient, HttpRequest } from '../platform/http/http_client';

/** A request as the double received it, with its target split as a server would see it. */
export interface SentRequest extends HttpRequest {
  /** Path and query as sent on the wire, e.g. "/api/x?a=1" (dot segments resolved). */
  target: string;
  /** The path relative to the base URL, without query: "api/x". */
  path: string;
  /** The text after "?", or "". */
  query: string;
}

export type HttpResponder = (request: SentRequest) => HttpAnswer | Promise<HttpAnswer>;

const encoder = new TextEncoder();

/** An answer with this status and body (text or raw bytes). */
export function httpAnswer(status: number, body: string | Uint8Array = ''): HttpAnswer {
  return { status, body: typeof body === 'string' ? encoder.encode(body) : body };
}

/** The scripted HTTP client: records every request and answers from the test's responder. */
export class ScriptedHttpClient implements HttpClient {
  readonly sent: SentRequest[] = [];
  /** Answers 200 with an empty body until the test says otherwise. */
  respond: HttpResponder = () => httpAnswer(200);

  constructor(readonly baseUrl = 'http://backend.test/') {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    const url = new URL(request.url);
    const base = new URL(this.baseUrl).pathname;
    const target = `${url.pathname}${url.search}`;
    const path = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname;
    const sent = { ...request, target, path, query: url.search.replace(/^\?/, '') };
    this.sent.push(sent);
    return this.respond(sent);
  }

  /** Answers every request with this status and body. */
  answer(status: number, body: string | Uint8Array = ''): void {
    this.respond = () => httpAnswer(status, body);
  }
}
