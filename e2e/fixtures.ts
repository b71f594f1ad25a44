import { test as base, expect } from '@playwright/test';

/** Every test fails when its page logs a console error or throws. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error')
          errors.push(`${message.text()} (${message.location().url})`);
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The browser logs every error answer; drop those of the faults a test injected itself. */
export function allowFailedLoads(consoleErrors: string[], path: string): void {
  const expected = (line: string) =>
    line.startsWith('Failed to load resource: the server responded with a status of 500') &&
    line.includes(`/${path}?`);
  const rest = consoleErrors.filter((line) => !expected(line));
  consoleErrors.splice(0, consoleErrors.length, ...rest);
}
