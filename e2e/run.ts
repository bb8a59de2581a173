// Runs the browser journeys: builds the web app for a fresh local website on a free port, starts
// that website with an empty database and fault injection, and drives Chromium through e2e/journeys.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../server/src/server';
import { ensureWebBuild } from '../server/src/webBuild';
import { CPU_SLOWDOWN, findChromium } from './browser';
import { freePort } from './freePort';

const root = path.resolve(__dirname, '..');

// `npm run test:e2e -- catalogue account` runs only the journeys whose file names hold one of the words.
const only = process.argv.slice(2);

/**
 * Resolves to the test runner's exit code, with the child's output going straight to this
 * terminal. The journey paths are relative to the repository root, so the child has to start
 * there.
 */
function runJourneys(env: NodeJS.ProcessEnv): Promise<number> {
  const journeys = readdirSync(path.join(root, 'e2e/journeys'))
    .filter((file) => file.endsWith('.test.ts') && (only.length === 0 || only.some((word) => file.includes(word))))
    .map((file) => path.join('e2e/journeys', file));
  // The same Node binary runs the TypeScript tests through tsx. Concurrency 1 keeps journey files
  // from overlapping: they share one server and database, so a fault armed by one could hit
  // another's requests.
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  // The code is null when a signal ended the child; that counts as failure 1.
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

/** The accessibility gate's tally: every state the journeys checked with axe-core (e2e/a11y.ts). */
function printAxeSummary(log: string): void {
  // A missing or blank log gives zero checks: splitting '' yields [''], which the filter drops.
  const checks = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n').filter(Boolean) : [];
  // One JSON object per line: two lines with 0 and 2 violations print as 2 states, 2 violations.
  const violations = checks.reduce((sum, line) => sum + (JSON.parse(line) as { violations: number }).violations, 0);
  console.log(
    `Browser journeys: axe-core checked ${checks.length} states (WCAG 2.1 A and AA), ${violations} violations.`,
  );
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const message = "Browser journeys: no Chromium found (install Debian's chromium, or set CHROMIUM_PATH).";
    // Without a browser, CI fails with 1, while a local run skips with 0.
    if (process.env.CI === 'true') {
      console.error(`${message} CI needs them: failing.`);
      return 1;
    }
    console.log(`${message} SKIPPED.`);
    return 0;
  }

  // The port is picked before the build because the site's address is passed into it; the server
  // must then listen on that same port.
  const port = await freePort();
  const siteBaseUrl = `http://127.0.0.1:${port}`;
  const gatewayHost = `127.0.0.1:${port}`;
  const webDir = path.join(root, '.e2e/web');
  console.log(`Browser journeys: building the web app for ${siteBaseUrl} ...`);
  await ensureWebBuild({ outDir: webDir, siteBaseUrl, gatewayHost });

  const dataDir = mkdtempSync(path.join(tmpdir(), 'zantrovo-e2e-'));
  const server = await startServer({ port, dataDir, reset: true, webDir, gatewayHost, faults: true, quiet: true });
  try {
    const slowdown = CPU_SLOWDOWN > 1 ? `, CPU ${CPU_SLOWDOWN}× slower` : '';
    console.log(`Browser journeys: Chromium ${chromiumPath} against ${server.url}${slowdown}`);
    const axeLog = path.join(dataDir, 'axe-states.jsonl');
    const code = await runJourneys({
      ...process.env,
      E2E_BASE_URL: server.url,
      E2E_CHROMIUM: chromiumPath,
      E2E_DATA_DIR: dataDir,
      E2E_AXE_LOG: axeLog,
    });
    // Must run before the finally block deletes the folder holding the log. It only reports: the
    // exit code stays the runner's.
    printAxeSummary(axeLog);
    return code;
  } finally {
    // The server closes before its data folder is removed, also when a journey run throws.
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
