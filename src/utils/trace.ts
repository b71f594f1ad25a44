/**
 * A line the app prints to the console on purpose, as part of what it does: the tab index, the
 * WeChat and payment registration answers, payment and authorisation outcomes. Keep the words:
 * people and tests read these lines.
 */
export function trace(...values: readonly unknown[]): void {
  console.log(...values);
}
