// @vitest-environment node
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Lints single import lines as if they stood at given paths, to pin down which folders the
 * project's ESLint configuration lets import which. One ESLint instance, made without options and
 * so using the configuration it finds from the working directory, serves all cases. The first
 * table lists imports that must be reported, the second near misses that must pass. The source is
 * handed over as text, so the path matters for choosing rules and not for reading a file.
 */
const eslint = new ESLint();

// The first lint loads the whole configuration and its parsers, which takes long on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: 'src/http/empty.ts' }), 60_000);

/** The import-rule findings for one line of source at this path of the tree. */
async function layerFindings(filePath: string, source: string): Promise<string[]> {
  // One text gives one result. Other rules may complain about such a bare line too, for example
  // about an unused name, so only findings of the import rule are kept.
  const [result] = await eslint.lintText(`${source}\n`, { filePath });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('the lower layers import nothing above them', () => {
  // The rows vary the form as well as the folder: plain imports, `import type`, a re-export, a
  // path with its extension, and one to three steps up.
  it.each([
    ['src/http/client.ts', "import { openPhoneLoginPage } from '../navigation/page_openers';"],
    ['src/platform/wechat/sdk.ts', "import { Global } from '../../widget/global';"],
    ['src/api/places.ts', "import type { PoiModel } from '../three/poi_model';"],
    ['src/model/entity.ts', "export { SplashPage } from '../splash_page';"],
    ['src/generated/json/base/convert.ts', "import { MyApp } from '../../../my_app.tsx';"],
    ['src/platform/toast/toast.ts', "import { showDialog } from '../../dialog/show_dialog';"],
    ['src/utils/share.tsx', "import { lazyOverlay } from '../widget/lazy_overlay';"],
    ['src/utils/hub/x.ts', "import { openSettingPage } from '../../navigation/page_openers';"],
    ['src/utils/x.ts', "import { pageTable } from '../page_table';"],
  ])('%s may not say %s', async (path, source) => {
    // The array must hold exactly one finding, so a line reported twice fails just as an
    // unreported one does.
    expect(await layerFindings(path, source)).toEqual([
      expect.stringContaining('import nothing above them'),
    ]);
  });

  // 'src/http/x.ts' importing '../main_rules' guards against a pattern that matches by the
  // beginning of a name, and the '.test.ts' row shows that tests are exempt from the limit.
  it.each([
    ['a lower layer beside it', 'src/generated/json/x.ts', "import { A } from '../../model/a';"],
    [
      'a utility below the screens',
      'src/platform/wechat/x.ts',
      "import { B } from '../../utils/b';",
    ],
    ['a folder of its own', 'src/platform/map/x.ts', "import { C } from '../navigator/c';"],
    [
      'a platform layer, from a utility',
      'src/utils/x.ts',
      "import { G } from '../platform/toast/toast';",
    ],
    ['a file named like a shell file', 'src/http/x.ts', "import { D } from '../main_rules';"],
    ['a screen, from a screen', 'src/three/x.tsx', "import { E } from '../widget/global';"],
    ['the test kit, from a test', 'src/http/x.test.ts', "import { F } from '../widget/global';"],
  ])('%s is allowed', async (_name, path, source) => {
    expect(await layerFindings(path, source)).toEqual([]);
  });
});
