/*
 * Checks when a web build counts as stale, by comparing the hash of a small temporary project
 * before and after its files or addresses change. The tree is made once and shared by both tests,
 * so the first one puts back every source it touches. The second stamps an output directory with
 * the current hash and expects ensureWebBuild to leave it alone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ensureWebBuild, webBuildHash } from '../src/webBuild';

describe('web build staleness', () => {
  let root: string;
  before(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-webbuild-'));
    fs.mkdirSync(path.join(root, 'src', 'root'), { recursive: true });
    fs.mkdirSync(path.join(root, 'assets'));
    fs.mkdirSync(path.join(root, 'public'));
    fs.writeFileSync(path.join(root, 'index.ts'), 'register();');
    fs.writeFileSync(path.join(root, 'app.config.ts'), 'export default {};');
    fs.writeFileSync(path.join(root, 'package-lock.json'), '{}');
    fs.writeFileSync(path.join(root, 'src', 'root', 'App.tsx'), 'export default 1;');
    fs.writeFileSync(path.join(root, 'assets', 'logo.png'), 'png');
    fs.writeFileSync(path.join(root, 'public', 'index.html'), '<div id="root"></div>');
    fs.writeFileSync(path.join(root, 'README.md'), 'docs');
  });
  after(() => fs.rmSync(root, { recursive: true, force: true }));

  const hash = () => webBuildHash(root, 'http://127.0.0.1:8787', '127.0.0.1:8787');

  it('changes with every source and with either address, and not with other files', () => {
    const original = hash();
    assert.equal(hash(), original);
    assert.notEqual(webBuildHash(root, 'http://127.0.0.1:9999', '127.0.0.1:8787'), original);
    assert.notEqual(webBuildHash(root, 'http://127.0.0.1:8787', 'checkout.example'), original);
    fs.writeFileSync(path.join(root, 'README.md'), 'more docs');
    assert.equal(hash(), original);
    for (const file of [
      'index.ts',
      'app.config.ts',
      'package-lock.json',
      '.env',
      'metro.config.js',
      'src/root/App.tsx',
      'assets/logo.png',
      'public/index.html',
      'src/root/New.tsx',
    ]) {
      const full = path.join(root, file);
      // Three of the listed files (.env, metro.config.js and src/root/New.tsx) are not in the
      // tree, so null marks them for deletion afterwards; the others get their old bytes back.
      const before = fs.existsSync(full) ? fs.readFileSync(full) : null;
      fs.writeFileSync(full, 'changed');
      assert.notEqual(hash(), original, file);
      if (before === null) fs.rmSync(full);
      else fs.writeFileSync(full, before);
      // The rewritten file has a new modification time, so an equal hash here shows that content
      // counts and not time. It also means that the next file starts from the same state.
      assert.equal(hash(), original, file);
    }
  });

  it('skips the export when the output carries the stamp of the same sources', async () => {
    const outDir = path.join(root, 'dist');
    fs.mkdirSync(outDir);
    fs.writeFileSync(path.join(outDir, 'index.html'), '<html></html>');
    // The stamp is made for the same two addresses as the options below, since a different address
    // gives a different hash.
    fs.writeFileSync(path.join(outDir, '.zantrovo-build.json'), JSON.stringify({ hash: hash() }));
    const result = await ensureWebBuild({
      outDir: 'dist',
      siteBaseUrl: 'http://127.0.0.1:8787',
      gatewayHost: '127.0.0.1:8787',
      projectRoot: root,
    });
    // The relative 'dist' comes back as the full path under projectRoot.
    assert.deepEqual(result, { built: false, outDir });
  });
});
