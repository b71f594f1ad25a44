import type { HttpAnswer, HttpClient, HttpRequest } from './http_client';

/** The browser's (and the native web view's) fetch; reading the body is part of the transfer. */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'follow',
      signal: request.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body };
  }
}
