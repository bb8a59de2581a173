// npm run check:android: prebuilds the Android project into a temporary folder with a release site
// address and fails when the release manifest, the Gradle settings or a bundle's size is not as it must be.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { budgetReport, gradleProblems, readManifest, releaseProblems, type Budgets } from './androidRelease';

const root = path.resolve(__dirname, '..');
const RELEASE_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  NODE_ENV: 'production',
  EXPO_PUBLIC_SITE_BASE_URL: 'https://www.zantrovo.com',
  EXPO_PUBLIC_GATEWAY_HOST: 'standard.paystack.co',
};

function run(args: string[], cwd: string): string {
  return execFileSync('npx', args, { cwd, env: RELEASE_ENV, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** A copy of what prebuild reads, so that the work tree never gets an android/ folder. */
function stageProject(): string {
  const stage = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-android-'));
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets', 'src/config']) {
    fs.cpSync(path.join(root, entry), path.join(stage, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(stage, 'node_modules'), 'dir');
  return stage;
}

/** The AndroidManifest.xml of every native library the build links. */
function libraryManifests(stage: string) {
  const expoModules = JSON.parse(run(['expo-modules-autolinking', 'search', '--platform', 'android', '--json'], stage)) as Record<string, { path: string }>;
  const reactNative = JSON.parse(run(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], stage)) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  const folders = [
    ...Object.entries(expoModules).map(([name, module]) => [name, path.join(module.path, 'android')] as const),
    ...Object.entries(reactNative.dependencies).flatMap(([name, dependency]) => {
      const sourceDir = dependency.platforms.android?.sourceDir;
      return sourceDir ? [[name, sourceDir] as const] : [];
    }),
  ];
  return folders.flatMap(([name, folder]) => {
    const file = path.join(folder, 'src/main/AndroidManifest.xml');
    return fs.existsSync(file) ? [{ name, manifest: readManifest(fs.readFileSync(file, 'utf8')) }] : [];
  });
}

function bundleSize(stage: string, platform: 'web' | 'android'): number {
  const outDir = path.join(stage, `dist-${platform}`);
  run(['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], stage);
  const folder = path.join(outDir, '_expo/static/js', platform);
  const file = fs.readdirSync(folder).find((name) => name.endsWith(platform === 'web' ? '.js' : '.hbc'));
  if (!file) throw new Error(`no ${platform} bundle in ${folder}`);
  return fs.statSync(path.join(folder, file)).size;
}

function main(): void {
  const stage = stageProject();
  try {
    run(['expo', 'prebuild', '--platform', 'android', '--no-install'], stage);
    const android = path.join(stage, 'android');
    const appManifest = readManifest(fs.readFileSync(path.join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'));
    const rulesFile = path.join(android, 'app/src/main/res/xml/data_extraction_rules.xml');
    const problems = [
      ...releaseProblems(appManifest, libraryManifests(stage), fs.existsSync(rulesFile) ? fs.readFileSync(rulesFile, 'utf8') : null),
      ...gradleProblems(fs.readFileSync(path.join(android, 'gradle.properties'), 'utf8')),
    ];

    // The web bundle is measured from the same staged copy, with the whole app.
    fs.cpSync(path.join(root, 'src'), path.join(stage, 'src'), { recursive: true });
    fs.cpSync(path.join(root, 'index.ts'), path.join(stage, 'index.ts'));
    const budgets = JSON.parse(fs.readFileSync(path.join(root, 'size-budgets.json'), 'utf8')) as Budgets;
    const report = budgetReport(budgets, { web: bundleSize(stage, 'web'), android: bundleSize(stage, 'android') });
    for (const line of report.lines) console.log(line);
    problems.push(...report.over);

    if (problems.length > 0) {
      console.error(`Android release check failed:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
      process.exitCode = 1;
    } else {
      console.log('Android release check passed: permissions, backups, cleartext, exported components, Gradle settings and bundle budgets.');
    }
  } finally {
    fs.rmSync(stage, { recursive: true, force: true });
  }
}

main();
