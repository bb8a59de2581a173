import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface WebBuildOptions {
  /** Where the export goes, e.g. "dist". */
  outDir: string;
  siteBaseUrl: string;
  gatewayHost: string;
  /** The app's repository root; the current directory when left out. */
  projectRoot?: string;
  /** Output of the export itself; it inherits the terminal when left out. */
  onOutput?: (chunk: string) => void;
}

export interface WebBuildResult {
  built: boolean;
  outDir: string;
}

const STAMP_FILE = '.zantrovo-build.json';
// .env and metro.config.js hold the bundler's production settings.
const SOURCES = ['index.ts', 'app.config.ts', 'package-lock.json', '.env', 'metro.config.js'];
const SOURCE_DIRS = ['src', 'assets', 'public'];

function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : entry.isFile() ? [full] : [];
  });
}

/** A hash of the app's sources and of the two addresses baked into the bundle. */
export function webBuildHash(root: string, siteBaseUrl: string, gatewayHost: string): string {
  const hash = createHash('sha256');
  hash.update(`site=${siteBaseUrl}\ngateway=${gatewayHost}\n`);
  const files = [
    ...SOURCES.map((name) => path.join(root, name)).filter((file) => fs.existsSync(file)),
    ...SOURCE_DIRS.flatMap((dir) => listFiles(path.join(root, dir))),
  ].sort();
  for (const file of files) {
    hash.update(`${path.relative(root, file)}\0`);
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

function readStamp(outDir: string): string | null {
  try {
    return (JSON.parse(fs.readFileSync(path.join(outDir, STAMP_FILE), 'utf8')) as { hash?: string }).hash ?? null;
  } catch {
    return null;
  }
}

function runExport(root: string, options: WebBuildOptions, outDir: string): Promise<void> {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  return new Promise((resolve, reject) => {
    // --clear: Metro's cache keeps modules with the EXPO_PUBLIC_ values of an earlier build
    // inlined, so a build for another address would otherwise reuse the old one.
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: root,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_SITE_BASE_URL: options.siteBaseUrl,
        EXPO_PUBLIC_GATEWAY_HOST: options.gatewayHost,
      },
      stdio: options.onOutput ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    child.stdout?.on('data', (chunk: Buffer) => options.onOutput?.(chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => options.onOutput?.(chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed with exit code ${code}`)),
    );
  });
}

/** Exports the app for the web when `outDir` is missing or was built from other sources or addresses. */
export async function ensureWebBuild(options: WebBuildOptions): Promise<WebBuildResult> {
  const root = path.resolve(options.projectRoot ?? '.');
  const outDir = path.resolve(root, options.outDir);
  const hash = webBuildHash(root, options.siteBaseUrl, options.gatewayHost);
  if (fs.existsSync(path.join(outDir, 'index.html')) && readStamp(outDir) === hash) return { built: false, outDir };
  await runExport(root, options, outDir);
  fs.writeFileSync(path.join(outDir, STAMP_FILE), JSON.stringify({ hash, builtAt: new Date().toISOString() }, null, 2));
  return { built: true, outDir };
}
