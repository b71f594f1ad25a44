// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { canaryEnv, findLeaks } from './bundle_leaks';

let dir: string;
// Each test gets a folder of its own, so files from one cannot show up as findings in another.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qy-leaks-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('findLeaks', () => {
  it('reports each file, also in sub-folders, with the names of what it holds', () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<p>clean</p>');
    writeFileSync(join(dir, 'assets', 'a.js'), 'const a = "s3cret", b = "k3y";');
    writeFileSync(join(dir, 'assets', 'b.css'), '.k3y {}');
    // Needles match as plain substrings, so the class name in the style sheet counts too. The
    // names come in the order of the needles, the needles' values are never reported, and a file
    // that holds none, as index.html, gets no entry.
    expect(findLeaks(dir, { secret: 's3cret', key: 'k3y', absent: 'nowhere' })).toEqual([
      { file: join('assets', 'a.js'), found: ['secret', 'key'] },
      { file: join('assets', 'b.css'), found: ['key'] },
    ]);
  });
});

describe("the app's settings module in a production build", () => {
  it('carries the named settings and no other variable of the environment', async () => {
    // The added name starts with VITE_, so Vite offers it to the app through import.meta.env. It
    // would land in the bundle if the settings module took over that whole object instead of
    // single names.
    const canaries = { ...canaryEnv(), VITE_DEV_SMS_CODE: 'qy-canary-former-sms-name' };
    const named = 'https://named-setting.invalid/';
    const envDir = join(dir, 'env');
    const outDir = join(dir, 'out');
    mkdirSync(envDir);
    const lines = Object.entries({ ...canaries, VITE_API_BASE_URL: named });
    writeFileSync(join(envDir, '.env'), lines.map(([key, value]) => `${key}=${value}\n`).join(''));

    // Without the project's own config file, the result depends only on the options here and on
    // the .env file just written. The entry is the settings module alone, resolved from the folder
    // the tests run in.
    await build({
      configFile: false,
      envDir,
      mode: 'production',
      logLevel: 'silent',
      build: {
        outDir,
        minify: false,
        lib: { entry: 'src/config.ts', formats: ['es'], fileName: 'config' },
      },
    });

    // Proves that the .env file was read and reached the output. Without it, the empty result
    // below would also hold for a build that had loaded no variables at all.
    expect(findLeaks(outDir, { named })).toHaveLength(1);
    expect(findLeaks(outDir, canaries)).toEqual([]);
  });
});
