import type { APIRequestContext, APIResponse, Page, Route } from '@playwright/test';
import type { LoggedRequest } from '../devserver/control';
import { storeSignInBeforeStart } from './support';
import { atBackend, DEV_URL } from './worker_backend';

export type { LoggedRequest } from '../devserver/control';
export { DEV_URL } from './worker_backend';

export interface SeededSession {
  token: string;
  user: Record<string, unknown>;
}

/** How one endpoint misbehaves (see devserver/control.ts). */
export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: string;
  stallMs?: number;
  malformed?: boolean;
  times?: number;
}

/** An error answer the test asked for, which the browser logs as a failed load. */
interface ExpectedFailure {
  path: string;
  status: number;
  left: number;
}

/** The development back end's control API, as one test sees it. */
export class Backend {
  private readonly expectedFailures: ExpectedFailure[] = [];

  constructor(
    private readonly request: APIRequestContext,
    /** where the back end listens, for calls from the test itself */
    readonly url: string,
    private readonly page?: Page,
  ) {}

  /** The store back to its seed; faults, sessions and the request log dropped. */
  async reset(): Promise<void> {
    await this.control('post', 'reset');
    this.expectedFailures.length = 0;
  }

  /** Replaces whole collections of the store (see devserver/control.ts). */
  async seed(collections: Record<string, unknown[]>): Promise<void> {
    await this.control('post', 'seed', collections);
  }

  /** Makes an endpoint fail, stall or answer malformed bytes. */
  async fault(fault: Fault): Promise<void> {
    await this.control('post', 'fault', fault);
    if (fault.status !== undefined && fault.status >= 400) {
      this.expectedFailures.push({
        path: fault.path,
        status: fault.status,
        left: fault.times ?? Number.POSITIVE_INFINITY,
      });
    }
  }

  async clearFaults(): Promise<void> {
    await this.control('delete', 'fault');
  }

  /** The requests the back end received on /api, in order. */
  async requests(): Promise<LoggedRequest[]> {
    return (await this.control('get', 'requests')) as LoggedRequest[];
  }

  async requestsTo(path: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((logged) => logged.path === path);
  }

  /** The JSON bodies received on one path, in order. */
  async bodiesTo(path: string): Promise<unknown[]> {
    return (await this.requestsTo(path)).map((logged) => JSON.parse(logged.body) as unknown);
  }

  /** The query texts received on one path, in order. */
  async queriesTo(path: string): Promise<string[]> {
    return (await this.requestsTo(path)).map((logged) => logged.query);
  }

  async clearRequests(): Promise<void> {
    await this.control('delete', 'requests');
  }

  /** A token for the seeded user with that phone (default: the default user). */
  async session(phone?: string): Promise<SeededSession> {
    return (await this.control('post', 'session', phone ? { phone } : {})) as SeededSession;
  }

  /** Starts the app signed in: the stored token and user, as after a sign-in. */
  async signIn(phone?: string): Promise<SeededSession> {
    const page = this.page;
    if (!page) throw new Error('signing in needs the test page');
    const session = await this.session(phone);
    await storeSignInBeforeStart(page, session);
    return session;
  }

  /** The next call with this token answers that the sign-in has expired. */
  async expire(token: string): Promise<void> {
    await this.control('post', 'expire', { token });
  }

  /**
   * This back end's answer to a request that a test's own route handler holds, e.g. to change it
   * before fulfilling: `route.fetch()` alone would go to the build's API origin, where nothing
   * listens.
   */
  fetch(route: Route): Promise<APIResponse> {
    return route.fetch({ url: atBackend(route.request().url(), this.url) });
  }

  /**
   * Whether a console line is the browser's report of an error answer the test asked for;
   * each such answer accounts for one line.
   */
  explains(line: string): boolean {
    const failure = this.expectedFailures.find(
      ({ path, status, left }) =>
        left > 0 &&
        line.startsWith(
          `Failed to load resource: the server responded with a status of ${status}`,
        ) &&
        new RegExp(`\\(${escape(`${DEV_URL}/${path}`)}[?)]`).test(line),
    );
    if (failure) failure.left -= 1;
    return failure !== undefined;
  }

  private async control(
    method: 'get' | 'post' | 'delete',
    route: string,
    data?: unknown,
  ): Promise<unknown> {
    const response = await this.request[method](`${this.url}/__dev/${route}`, { data });
    if (!response.ok()) {
      throw new Error(`${method} /__dev/${route}: ${response.status()} ${await response.text()}`);
    }
    return response.json();
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
