/*
 * Checks the two hooks that withAndroidBundleTrim returns, resolver.resolveRequest and
 * serializer.processModuleFilter. Cases build a fresh config with trimmed(), call one hook
 * directly and compare its answer, so no bundle is built. One test reads the installed set up
 * module from disk, so the app's packages must be installed under the project root.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { GENERATOR_RUNTIME, GENERATOR_SETUP, withAndroidBundleTrim } from './androidBundleTrim';

const root = path.resolve(__dirname, '..');
const reactNativeIndex = require.resolve('react-native/index.js', { paths: [root] });
const generatorSetup = require.resolve(GENERATOR_SETUP, { paths: [root] });
/**
 * The runtime's name goes into a RegExp below, so its dots and slashes have to match literally.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * A marker the fake resolver returns; getting it back shows the hook passed the request on.
 */
const RESOLVED = { type: 'sourceFile', filePath: '/resolved.js' };
/**
 * Keeps every module by default, so a false answer then comes from the trim itself.
 */
function trimmed(keep: (module: { path: string }) => boolean = () => true) {
  return withAndroidBundleTrim({
    projectRoot: root,
    serializer: { processModuleFilter: keep },
    resolver: { resolveRequest: null },
  });
}

describe('the generator runtime', () => {
  it('is required only inside the global set up where generators are not native', () => {
    const source = fs.readFileSync(generatorSetup, 'utf8');
    // Splitting on n matches gives n + 1 pieces. A second require elsewhere would also receive the
    // emptied module, so exactly one is allowed.
    assert.equal(source.split(`require('${GENERATOR_RUNTIME}')`).length - 1, 1);
    assert.match(
      source,
      new RegExp(
        `if \\(!hasNativeGenerator\\) \\{\\s*polyfillGlobal\\('regeneratorRuntime', \\(\\) => \\{[^}]*require\\('${escape(GENERATOR_RUNTIME)}'\\)`,
      ),
    );
  });

  const cases: [string, { dev: boolean; origin: string }, boolean][] = [
    ['Android release', { dev: false, origin: generatorSetup }, true],
    ['Android development', { dev: true, origin: generatorSetup }, false],
    ['imported from elsewhere', { dev: false, origin: reactNativeIndex }, false],
  ];
  for (const [label, { dev, origin }, emptied] of cases) {
    it(`${label}: ${emptied ? 'an empty module' : 'resolved as before'}`, () => {
      const resolution = trimmed().resolver.resolveRequest(
        { dev, originModulePath: origin, resolveRequest: () => RESOLVED },
        GENERATOR_RUNTIME,
        'android',
      );
      assert.deepEqual(resolution, emptied ? { type: 'empty' } : RESOLVED);
    });
  }
});

describe("Expo's web streams polyfill", () => {
  const cases: [string, string, boolean][] = [
    ['the polyfill, as the bundle names it', path.join(root, 'node_modules/expo/virtual/streams.js'), false],
    // The source map step names modules from the server root; a map that kept it would be off by its lines.
    ['the polyfill, as the source map names it', '/main/node_modules/expo/virtual/streams.js', false],
    ['another module of expo', path.join(root, 'node_modules/expo/virtual/rsc.js'), true],
    ["the app's own module named streams", path.join(root, 'src/virtual/streams.js'), true],
  ];
  for (const [label, modulePath, kept] of cases) {
    it(`${label} is ${kept ? 'kept' : 'left out'}`, () => {
      assert.equal(trimmed().serializer.processModuleFilter({ path: modulePath }), kept);
    });
  }

  it("keeps leaving out what Expo's own filter leaves out", () => {
    // The trim has no interest in this path, so the false must come from the wrapped filter.
    assert.equal(trimmed(() => false).serializer.processModuleFilter({ path: '/work/src/App.tsx' }), false);
  });
});
