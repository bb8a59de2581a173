/*
 * Checks the import boundaries by linting small sources with the project's own ESLint
 * configuration. Most cases pass a made-up file path and one import to `zoneMessages`, which
 * returns what the restricted-paths rule says about them. The import cycle is tested apart, with
 * real files in a temporary folder and a second ESLint instance that leaves the cycle rule on.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ESLint } from 'eslint';

// The project's own lint configuration, handed over directly (Jest cannot load config files itself).
const config = jest.requireActual('../eslint.config.js');

describe('the layers lint holds', () => {
  // The cycle rule needs the files on disk, so the imports of these unsaved sources are left to the zones.
  const eslint = new ESLint({
    cwd: process.cwd(),
    overrideConfigFile: true,
    baseConfig: config,
    overrideConfig: { rules: { 'import/no-cycle': 'off' } },
  });
  // The path alone decides which zone the source belongs to, so the `Example` files need not
  // exist. The imported module must, because the rule skips imports it cannot resolve. Messages of
  // other rules are filtered out.
  const zoneMessages = async (filePath: string, from: string) => {
    const [result] = await eslint.lintText(`import * as imported from '${from}';\nexport const used = imported;\n`, {
      filePath,
    });
    return result.messages
      .filter((message) => message.ruleId === 'import/no-restricted-paths')
      .map((message) => message.message);
  };

  // Each row gives the importing file, the import and a piece of the expected message. In the
  // first, `../../root/cart` seen from `src/screens/shop` is `src/root/cart`, which a screen may
  // not import.
  it.each([
    [
      'a screen importing from App',
      'src/screens/shop/Example.tsx',
      '../../root/cart',
      'receives what it needs from App',
    ],
    [
      'a screen importing another screen',
      'src/screens/shop/Example.tsx',
      '../home/HomeScreen',
      'does not reach into another',
    ],
    ['the kit importing the site client', 'src/ui/Example.tsx', '../api/catalogue', 'draws the values it is handed'],
    ['the kit importing a screen', 'src/ui/Example.tsx', '../screens/home/HomeScreen', 'draws the values it is handed'],
    ['lib importing the site client', 'src/lib/Example.ts', '../api/client', 'no knowledge of the app'],
    ['the site client importing the kit', 'src/api/Example.ts', '../ui/priceText', 'imports only config and lib'],
    ['the platform layer importing the kit', 'src/platform/Example.tsx', '../ui/AppText', 'knows nothing of the app'],
    [
      'the platform layer importing config',
      'src/platform/Example.tsx',
      '../config/appConfig',
      'knows nothing of the app',
    ],
    ['a feature reaching into another', 'src/root/checkout/Example.ts', '../cart/cart', 'through its index.ts'],
    ["App's wiring reaching into a feature", 'src/root/Example.ts', './cart/useCart', 'through its index.ts'],
    ["a feature importing App's wiring", 'src/root/cart/Example.ts', '../ScreenArea', "App's wiring"],
    ["the tab keys importing App's wiring", 'src/root/Example.ts', './App', "App's wiring"],
  ])('fails %s', async (_case, filePath, from, message) => {
    const messages = await zoneMessages(filePath, from);
    // Exactly one message means that no two zones report the same import; a new zone that overlaps
    // an old one fails here.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(message);
  });

  // These rows mark the other side of each boundary: from `src/root`, `./cart` passes while
  // `./cart/useCart` fails above. The last two pass because of their test file names, so the
  // exemption for tests is covered too.
  it.each([
    ['App importing a screen', 'src/root/Example.tsx', '../screens/home/HomeScreen'],
    ['App importing a feature through its index', 'src/root/Example.tsx', './cart'],
    ['a feature importing another through its index', 'src/root/checkout/Example.ts', '../cart'],
    ['a feature importing its own files', 'src/root/cart/Example.ts', './cart'],
    [
      'a screen importing its own files, the kit, lib, the site client and the platform',
      'src/screens/shop/Example.tsx',
      './shopFilters',
    ],
    ['the kit importing the platform layer', 'src/ui/Example.tsx', '../platform/webProps'],
    ['the kit importing lib', 'src/ui/Example.tsx', '../lib/useKeyboardShown'],
    ['the site client importing lib', 'src/api/Example.ts', '../lib/errorMessage'],
    ["App's tests looking into a feature's storage", 'src/root/__tests__/Example.test.tsx', '../session/useSession'],
    ['a platform test sending through the site client', 'src/platform/Example.test.ts', '../api/client'],
  ])('passes %s', async (_case, filePath, from) => {
    expect(await zoneMessages(filePath, from)).toEqual([]);
  });

  it('fails an import cycle', async () => {
    // The cycle rule follows imports by reading the files, so both halves of the cycle have to be
    // on disk.
    const dir = mkdtempSync(path.join(tmpdir(), 'layers-'));
    try {
      mkdirSync(path.join(dir, 'src/lib'), { recursive: true });
      const first = "import { second } from './second';\nexport const first = () => second;\n";
      writeFileSync(path.join(dir, 'src/lib/first.ts'), first);
      writeFileSync(
        path.join(dir, 'src/lib/second.ts'),
        "import { first } from './first';\nexport const second = () => first;\n",
      );
      const onDisk = new ESLint({ cwd: dir, overrideConfigFile: true, baseConfig: config });
      // The text handed over is the same as the saved `first.ts`; its import leads to `second.ts`,
      // which leads back.
      const [result] = await onDisk.lintText(first, { filePath: path.join(dir, 'src/lib/first.ts') });
      // The whole list is compared, so the two sources must not break any other rule of the
      // configuration.
      expect(result.messages.map((message) => message.ruleId)).toEqual(['import/no-cycle']);
    } finally {
      // In `finally`, so that the folder goes even when an expectation fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
