/*
 * Loads the root page and checks its title, its visible name, and that the console stayed free of
 * errors.
 */
import { test, expect } from './fixtures';

test('the app boots with its title and no console error', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('栖云平台');
  await expect(page.getByText('栖云平台', { exact: true }).first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
