/*
 * Checks that requests for the shared origin DEV_URL reach this worker's own back end by three
 * ways: the app's page, the `request` fixture and a page's own route handler. The tests read the
 * back end's request log as well as the answers, which shows where a request arrived.
 */
import { test, expect, DEV_URL } from './fixtures';

test.describe("the worker's back end", () => {
  test('is reached at the build’s API origin and names that origin in its pictures', async ({
    page,
    backend,
  }) => {
    // If both addresses were the same, the checks below would pass without any rerouting.
    expect(backend.url).not.toBe(DEV_URL);
    await page.goto('/');
    const banner = page.locator('.qy-first-banner img').first();
    await expect(banner).toHaveAttribute('src', new RegExp(`^${DEV_URL}/img/`));
    // `src` alone doesn't show that the picture arrived: `naturalWidth` stays 0 when loading
    // fails.
    await expect
      .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect((await backend.requests()).map((logged) => logged.path)).toContain('api/web/adv/');
  });

  test('answers the test’s own requests to that origin', async ({ request, backend }) => {
    await backend.seed({ adverts: [{ id: 'A9', advertPosition: 'firstIndexRotation' }] });
    const answer = await request.get(`${DEV_URL}/api/web/adv/?position=firstIndexRotation`);
    expect(await answer.json()).toEqual([expect.objectContaining({ id: 'A9' })]);
    expect(await backend.queriesTo('api/web/adv/')).toEqual(['position=firstIndexRotation']);
  });

  test('answers a test’s own route handler that changes the answer', async ({ page, backend }) => {
    await backend.seed({ adverts: [{ id: 'A9', advertPosition: 'test' }] });
    await page.route(
      (url) => url.origin === DEV_URL && url.searchParams.get('position') === 'test',
      async (route) => {
        const answer = await backend.fetch(route);
        // The store keeps A9, so B7 in the page proves that the handler's changed body got there.
        await route.fulfill({ response: answer, body: (await answer.text()).replace('A9', 'B7') });
      },
    );
    await page.goto('/');
    const body = await page.evaluate(
      (address) => fetch(address).then((answer) => answer.text()),
      `${DEV_URL}/api/web/adv/?position=test`,
    );
    expect(JSON.parse(body)).toEqual([expect.objectContaining({ id: 'B7' })]);
    // `toContain`, since the app's own start also asks for adverts and may log other queries.
    expect(await backend.queriesTo('api/web/adv/')).toContain('position=test');
  });
});
