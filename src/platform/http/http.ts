import { FetchHttpClient } from './fetch_http_client';
import type { HttpClient } from './http_client';

let current: HttpClient = new FetchHttpClient();

export const Http = {
  client(): HttpClient {
    return current;
  },
  /** Replaces the client (tests install a double). */
  install(client: HttpClient): void {
    current = client;
  },
};
