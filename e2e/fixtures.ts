import { test as base, expect } from '@playwright/test';
import { Backend } from './backend';

export {
  Backend,
  DEV_URL,
  type FaultSpec,
  type LoggedRequest,
  type SeededSession,
} from './backend';

/**
 * Every test starts on a freshly reset development back end (`backend`), and fails when its page
 * logs a console error or throws, apart from the error answers it asked the back end for.
 */
export const test = base.extend<{ backend: Backend; consoleErrors: string[] }>({
  backend: [
    async ({ request, page }, use) => {
      const backend = new Backend(request, page);
      await backend.reset();
      await use(backend);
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

/** Drops the browser's reports of failed loads of one path that the test caused otherwise. */
export function allowFailedLoads(consoleErrors: string[], path: string, status = 500): void {
  const expected = (line: string) =>
    line.startsWith(`Failed to load resource: the server responded with a status of ${status}`) &&
    line.includes(`/${path}?`);
  const rest = consoleErrors.filter((line) => !expected(line));
  consoleErrors.splice(0, consoleErrors.length, ...rest);
}
