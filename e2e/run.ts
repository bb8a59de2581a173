// Runs the browser journeys: builds the web app for a fresh local website on a free port, starts
// that website with an empty database and fault injection, and drives Chromium through e2e/journeys.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../server/src/server';
import { ensureWebBuild } from '../server/src/webBuild';
import { findChromium } from './browser';
import { freePort } from './freePort';

const root = path.resolve(__dirname, '..');

function runJourneys(env: NodeJS.ProcessEnv): Promise<number> {
  const journeys = readdirSync(path.join(root, 'e2e/journeys'))
    .filter((file) => file.endsWith('.test.ts'))
    .map((file) => path.join('e2e/journeys', file));
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const message = 'Browser journeys: no Chromium found (install Debian\'s chromium, or set CHROMIUM_PATH).';
    if (process.env.CI === 'true') {
      console.error(`${message} CI needs them: failing.`);
      return 1;
    }
    console.log(`${message} SKIPPED.`);
    return 0;
  }

  const port = await freePort();
  const siteBaseUrl = `http://127.0.0.1:${port}`;
  const gatewayHost = `127.0.0.1:${port}`;
  const webDir = path.join(root, '.e2e/web');
  console.log(`Browser journeys: building the web app for ${siteBaseUrl} ...`);
  await ensureWebBuild({ outDir: webDir, siteBaseUrl, gatewayHost });

  const dataDir = mkdtempSync(path.join(tmpdir(), 'zantrovo-e2e-'));
  const server = await startServer({ port, dataDir, reset: true, webDir, gatewayHost, faults: true, quiet: true });
  try {
    console.log(`Browser journeys: Chromium ${chromiumPath} against ${server.url}`);
    return await runJourneys({ ...process.env, E2E_BASE_URL: server.url, E2E_CHROMIUM: chromiumPath });
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
