import { test as base, expect } from '@playwright/test';
import { Backend } from './backend';
import {
  routeApiTo,
  routeRequestsTo,
  startWorkerBackend,
  type WorkerBackend,
} from './worker_backend';

export { Backend, DEV_URL, type Fault, type LoggedRequest, type SeededSession } from './backend';

/**
 * Every test starts on a freshly reset development back end (`backend`) of its worker, which
 * its browser context and its `request` reach at the build's API origin, and fails when its
 * page logs a console error or throws, apart from the error answers it asked the back end for.
 * A test's own route handler passes a request on with `route.fallback()`, or fetches its answer
 * with `backend.fetch(route)`.
 */
export const test = base.extend<
  { backend: Backend; consoleErrors: string[] },
  { workerBackend: WorkerBackend }
>({
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern -- fixtures name what they use by destructuring
    async ({}, use) => {
      const server = await startWorkerBackend();
      await use(server);
      await server.stop();
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  request: async ({ request, workerBackend }, use) => {
    await use(routeRequestsTo(request, workerBackend.url));
  },
  backend: [
    async ({ request, context, page, workerBackend }, use) => {
      await routeApiTo(context, workerBackend.url);
      const backend = new Backend(request, workerBackend.url, page);
      await backend.reset();
      await use(backend);
      // Requests still in flight when the test ends need no answer.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page, backend }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const line = `${message.text()} (${message.location().url})`;
        if (!backend.explains(line)) errors.push(line);
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Drops the browser's reports of failed loads of one path (with any query, or none) that the
 * test caused otherwise.
 */
export function allowFailedLoads(consoleErrors: string[], path: string, status = 500): void {
  const expected = (line: string) =>
    line.startsWith(`Failed to load resource: the server responded with a status of ${status}`) &&
    (line.includes(`/${path}?`) || line.includes(`/${path})`));
  const rest = consoleErrors.filter((line) => !expected(line));
  consoleErrors.splice(0, consoleErrors.length, ...rest);
}
