/**
 * Each test worker runs a development back end of its own, so tests of different workers never
 * share a store, faults or a request log, while all of them load the one test build.
 */
import type { APIRequestContext, BrowserContext } from '@playwright/test';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { DEVSERVER_DEFAULTS } from '../devserver/settings';

/**
 * The development back end's origin as the test build calls it (see playwright.config.ts).
 * Nothing listens there: each worker's browser and the tests' `request` send it to the
 * worker's own back end, which also writes it into records.
 */
export const DEV_URL = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 47311)}`;

const STARTUP_TIMEOUT_MS = 60_000;

/** A development back end of one test worker, on a free port of its own. */
export interface WorkerBackend {
  /** where it listens, e.g. "http://127.0.0.1:40123" */
  url: string;
  stop(): Promise<void>;
}

/** Forks a development back end for this worker and waits until it listens. */
export function startWorkerBackend(): Promise<WorkerBackend> {
  const child = fork(
    fileURLToPath(new URL('./backend_process.ts', import.meta.url)),
    ['--origin', DEV_URL],
    {
      execArgv: ['--import', 'tsx'],
      // The back end keeps local times in the app's home time zone, as the tests' browser does,
      // signs in with the SMS code the tests know and checks uploads with the secret that the
      // app's default upload signature was made with, whatever the shell has set.
      env: {
        ...process.env,
        TZ: 'Asia/Shanghai',
        QY_DEV_SMS_CODE: DEVSERVER_DEFAULTS.QY_DEV_SMS_CODE,
        QY_DEV_OSS_ACCESS_KEY_SECRET: DEVSERVER_DEFAULTS.QY_DEV_OSS_ACCESS_KEY_SECRET,
      },
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise<WorkerBackend>((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error('the development back end did not start'));
    }, STARTUP_TIMEOUT_MS);
    child.once('message', (message) => {
      clearTimeout(timer);
      const url = (message as { url: string }).url.replace(/\/$/, '');
      resolve({ url, stop });
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the development back end stopped (${String(code ?? signal)})`));
    });
  });
}

/** The address at the back end `url` for an address at the build's API origin. */
export function atBackend(address: string, url: string): string {
  const parsed = new URL(address);
  if (parsed.origin !== DEV_URL) return address;
  parsed.host = new URL(url).host;
  return parsed.href;
}

/**
 * Sends every request of the context for the build's API origin to the back end at `url`. A
 * page's own route handlers run first: they pass a request on with `route.fallback()`, which
 * reaches this one, while `route.continue()` and `route.fetch()` would go to the build's API
 * origin itself (see `Backend.fetch`).
 */
export async function routeApiTo(context: BrowserContext, url: string): Promise<void> {
  await context.route(
    (requested) => requested.origin === DEV_URL,
    (route) => route.continue({ url: atBackend(route.request().url(), url) }),
  );
}

const REQUEST_METHODS: ReadonlySet<PropertyKey> = new Set([
  'fetch',
  'get',
  'post',
  'put',
  'patch',
  'delete',
  'head',
]);

/** The same request context, with its calls to the build's API origin sent to `url`. */
export function routeRequestsTo(request: APIRequestContext, url: string): APIRequestContext {
  return new Proxy(request, {
    get(target, property) {
      const value: unknown = Reflect.get(target, property, target);
      if (typeof value !== 'function') return value;
      if (!REQUEST_METHODS.has(property)) return value.bind(target);
      return (address: unknown, ...rest: unknown[]) =>
        value.call(
          target,
          typeof address === 'string' ? atBackend(address, url) : address,
          ...rest,
        );
    },
  });
}
