import { parseJson, type JsonValue } from './json';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

export interface Answer {
  status: number;
  bytes: Buffer;
  text: string;
  /** the body read with exact big integers; undefined for an empty body */
  json: JsonValue | undefined;
}

export interface CallOptions {
  token?: string | null;
  /** sent as JSON text as it is */
  body?: string;
  signal?: AbortSignal;
}

/** A development back end on a free port, and a small client for it. */
export class TestServer {
  private server: DevServer | null = null;

  async start(options: DevServerOptions = {}): Promise<void> {
    this.server = await startDevServer({ port: 0, log: () => {}, ...options });
  }

  async stop(): Promise<void> {
    await this.server?.close();
    this.server = null;
  }

  get url(): string {
    if (!this.server) throw new Error('server not started');
    return this.server.url;
  }

  async call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (options.token) headers['Authorization'] = options.token;
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers,
      body: options.body,
      signal: options.signal,
    });
    const bytes = Buffer.from(await response.arrayBuffer());
    const text = bytes.toString('utf8');
    let json: JsonValue | undefined;
    try {
      json = text === '' ? undefined : parseJson(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, bytes, text, json };
  }

  async control(method: string, route: string, body?: unknown): Promise<Answer> {
    const answer = await this.call(method, `__dev/${route}`, {
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (answer.status !== 200) throw new Error(`control ${route}: ${answer.status} ${answer.text}`);
    return answer;
  }

  /** A token of a seeded user (default: the default user). */
  async signIn(phone?: string): Promise<string> {
    const answer = await this.control('POST', 'session', phone === undefined ? {} : { phone });
    return (answer.json as { token: string }).token;
  }
}

/** `value` at a dotted path such as "records.0.id". */
export function at(value: JsonValue | undefined, path: string): JsonValue | undefined {
  let current: JsonValue | undefined = value;
  for (const key of path.split('.')) {
    if (current === null || current === undefined || typeof current !== 'object') return undefined;
    current = (current as Record<string, JsonValue>)[key];
  }
  return current;
}
