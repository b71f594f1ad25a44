export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborting it ends the transfer; `send` then fails. */
  signal?: AbortSignal;
}

export interface HttpAnswer {
  status: number;
  /** The raw body bytes; decoding is the caller's business. */
  body: Uint8Array;
}

/** Sends one request; fails only when the transfer itself fails. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpAnswer>;
}
