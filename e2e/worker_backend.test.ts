import { test, expect, DEV_URL } from './fixtures';

// A 1×1 PNG: the stand-in storage serves real picture bytes as a picture.
const PNG = [
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52,
  0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x01, 0x08, 0x06, 0x00, 0x00, 0x00, 0x1f, 0x15, 0xc4,
  0x89, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0xf8, 0xcf, 0xc0, 0xf0,
  0x1f, 0x00, 0x05, 0x00, 0x01, 0xff, 0x89, 0x99, 0x3d, 0x1d, 0x00, 0x00, 0x00, 0x00, 0x49, 0x45,
  0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
];

test.describe("the worker's back end", () => {
  test('is reached at the build’s API origin and names that origin in its pictures', async ({
    page,
    backend,
  }) => {
    expect(backend.url).not.toBe(DEV_URL);
    await page.goto('/');
    const banner = page.locator('.qy-first-banner img').first();
    await expect(banner).toHaveAttribute('src', new RegExp(`^${DEV_URL}/img/`));
    await expect
      .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect((await backend.requests()).map((logged) => logged.path)).toContain('api/web/adv/');
  });

  test('takes a form upload from the page and serves it back', async ({ page, backend }) => {
    await page.goto('/');
    const key = 'qypt-app/harness.jpg';
    const served = await page.evaluate(
      async ({ bucket, key, bytes }) => {
        const form = new FormData();
        const fields: Record<string, string> = {
          Filename: key,
          key,
          policy: 'policy',
          OSSAccessKeyId: 'id',
          success_action_status: '200',
          signature: 'signature',
        };
        for (const [name, value] of Object.entries(fields)) form.append(name, value);
        form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), key);
        const upload = await fetch(bucket, { method: 'POST', body: form });
        const download = await fetch(`${bucket}${key}`);
        return {
          upload: upload.status,
          type: download.headers.get('content-type'),
          bytes: [...new Uint8Array(await download.arrayBuffer())],
        };
      },
      { bucket: `${DEV_URL}/oss/`, key, bytes: PNG },
    );
    expect(served).toEqual({ upload: 200, type: 'image/png', bytes: PNG });
    // The test's own call reaches the same store.
    const direct = await page.request.get(`${backend.url}/oss/${key}`);
    expect([...(await direct.body())]).toEqual(PNG);
  });
});
