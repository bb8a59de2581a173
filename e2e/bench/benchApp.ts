import path from 'node:path';

import { ensureWebBuild } from '../../server/src/webBuild';
import { findChromium } from '../browser';
import { freePort } from '../freePort';

const root = path.resolve(__dirname, '../..');

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A free port and the web app built for it into `.e2e/<folder>`; shows the build's output when it fails. */
export async function buildBenchApp(folder: string): Promise<{ port: number; baseUrl: string; gatewayHost: string; webDir: string }> {
  if (!findChromium()) throw new Error('No Chromium found: install Debian\'s chromium, or set CHROMIUM_PATH.');
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const gatewayHost = `127.0.0.1:${port}`;
  const webDir = path.join(root, '.e2e', folder);
  console.log(`Building the web app for ${baseUrl} ...`);
  let buildLog = '';
  try {
    await ensureWebBuild({ outDir: webDir, siteBaseUrl: baseUrl, gatewayHost, projectRoot: root, onOutput: (chunk) => (buildLog += chunk) });
  } catch (error) {
    console.error(buildLog.slice(-4000));
    throw error;
  }
  return { port, baseUrl, gatewayHost, webDir };
}
