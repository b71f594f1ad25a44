/** Where there is no idle callback (Safari), a quiet moment stands for it. */
const QUIET_MS = 300;

/**
 * Resolves once the browser has an idle moment, at the latest after `timeoutMs`, so that work
 * nobody waits for yields to what the user sees.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else setTimeout(resolve, QUIET_MS);
  });
}
