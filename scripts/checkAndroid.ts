// npm run check:android: prebuilds the Android project into a temporary folder with the production
// profile's settings and fails when the release manifest, the Gradle settings or a bundle's size is
// not as it must be. It warns when push is not configured or release is signed with the debug key;
// with CHECK_ANDROID_STRICT=1, as a release pipeline runs it, those fail too.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { gradleProblems, sdkLevels, sdkProblems, signingWarnings } from './androidGradle';
import { readManifest, type Source } from './androidManifest';
import { pushWarnings } from './androidPush';
import { budgetReport, pageScripts, releaseProblems, verdict, type Budgets } from './androidRelease';
import { APPLICATION_ID } from './androidReleaseData';

const root = path.resolve(__dirname, '..');
const strict = process.env.CHECK_ANDROID_STRICT === '1';

/** The production profile's settings over this shell's, where EAS environment variables can be set to try them. */
function releaseEnv(): NodeJS.ProcessEnv {
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: Record<string, string> }>;
  };
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    NODE_ENV: 'production',
    ...eas.build.production.env,
  };
  // EAS hands a file variable over as a path; a relative one is read from the work tree, not the staged copy.
  if (env.GOOGLE_SERVICES_JSON) env.GOOGLE_SERVICES_JSON = path.resolve(root, env.GOOGLE_SERVICES_JSON);
  return env;
}
const RELEASE_ENV = releaseEnv();

function run(args: string[], cwd: string): string {
  return execFileSync('npx', args, { cwd, env: RELEASE_ENV, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** A copy of what prebuild reads, so that the work tree never gets an android/ folder. */
function stageProject(): string {
  const stage = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-android-'));
  for (const entry of [
    'app.config.ts',
    'metro.config.js',
    'scripts/androidBundleTrim.js',
    'package.json',
    'tsconfig.json',
    '.env',
    'plugins',
    'assets',
    'src/config',
  ]) {
    fs.cpSync(path.join(root, entry), path.join(stage, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(stage, 'node_modules'), 'dir');
  return stage;
}

type Publication = { groupId: string; artifactId: string; version: string; repository: string };
type ExpoModules = { modules: { packageName: string; projects: { sourceDir: string; publication?: Publication }[] }[] };

/** A module's source manifest, its class names read against the namespace its build.gradle gives. */
function sourceManifest(name: string, sourceDir: string): Source[] {
  const file = path.join(sourceDir, 'src/main/AndroidManifest.xml');
  if (!fs.existsSync(file)) return [];
  const gradle = path.join(sourceDir, 'build.gradle');
  const namespace = fs.existsSync(gradle)
    ? /\bnamespace\s*=?\s*["']([\w.]+)["']/.exec(fs.readFileSync(gradle, 'utf8'))?.[1]
    : undefined;
  return [{ name, manifest: readManifest(fs.readFileSync(file, 'utf8'), namespace) }];
}

/** The manifest inside the AAR a module ships in its local Maven repository, which the build links instead of its sources. */
function publishedManifest(
  name: string,
  sourceDir: string,
  { groupId, artifactId, version, repository }: Publication,
): Source {
  const aar = path.join(
    sourceDir,
    '..',
    repository,
    ...groupId.split('.'),
    artifactId,
    version,
    `${artifactId}-${version}.aar`,
  );
  const xml = execFileSync('unzip', ['-p', aar, 'AndroidManifest.xml'], { encoding: 'utf8' });
  return { name: `${name} (${path.basename(aar)})`, manifest: readManifest(xml) };
}

/** The AndroidManifest.xml of every native library the build links: the AAR's where it ships one, and the sources'. */
function libraryManifests(stage: string): Source[] {
  const expoModules = JSON.parse(
    run(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], stage),
  ) as ExpoModules;
  const reactNative = JSON.parse(
    run(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], stage),
  ) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  return [
    ...expoModules.modules.flatMap(({ packageName, projects }) =>
      projects.flatMap(({ sourceDir, publication }) => [
        ...(publication ? [publishedManifest(packageName, sourceDir, publication)] : []),
        ...sourceManifest(packageName, sourceDir),
      ]),
    ),
    ...Object.entries(reactNative.dependencies).flatMap(([name, dependency]) => {
      const sourceDir = dependency.platforms.android?.sourceDir;
      return sourceDir && !expoModules.modules.some((module) => module.packageName === name)
        ? sourceManifest(name, sourceDir)
        : [];
    }),
  ];
}

const readIfPresent = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);

/** Exports the app for `platform` into the stage and gives its output folder. */
function exportTo(stage: string, platform: 'web' | 'android'): string {
  const outDir = path.join(stage, `dist-${platform}`);
  run(['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], stage);
  return outDir;
}

const fileSize = (file: string) => fs.statSync(file).size;

/** The web chunks the page loads before the first screen, and all of them. */
function webSizes(stage: string): { webFirstScreen: number; web: number } {
  const outDir = exportTo(stage, 'web');
  const folder = path.join(outDir, '_expo/static/js/web');
  const all = fs.readdirSync(folder).filter((name) => name.endsWith('.js'));
  if (all.length === 0) throw new Error(`no web bundle in ${folder}`);
  const firstScreen = pageScripts(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8'));
  return {
    webFirstScreen: firstScreen.reduce((sum, src) => sum + fileSize(path.join(outDir, src)), 0),
    web: all.reduce((sum, name) => sum + fileSize(path.join(folder, name)), 0),
  };
}

function androidSize(stage: string): number {
  const folder = path.join(exportTo(stage, 'android'), '_expo/static/js/android');
  const file = fs.readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no android bundle in ${folder}`);
  return fileSize(path.join(folder, file));
}

function main(): void {
  const stage = stageProject();
  try {
    const config = JSON.parse(run(['expo', 'config', '--type', 'public', '--json'], stage)) as {
      extra?: { eas?: { projectId?: string } };
    };
    run(['expo', 'prebuild', '--platform', 'android', '--no-install'], stage);
    const android = path.join(stage, 'android');
    const read = (file: string) => fs.readFileSync(path.join(android, file), 'utf8');
    const gradle = {
      app: read('app/build.gradle'),
      root: read('build.gradle'),
      properties: read('gradle.properties'),
      catalog: fs.readFileSync(
        path.join(
          path.dirname(require.resolve('react-native/package.json', { paths: [stage] })),
          'gradle/libs.versions.toml',
        ),
        'utf8',
      ),
    };
    const namespace = /\bnamespace\s*=?\s*["']([\w.]+)["']/.exec(gradle.app)?.[1];
    const appManifest = readManifest(read('app/src/main/AndroidManifest.xml'), namespace);
    const libraries = libraryManifests(stage);
    const problems = [
      ...releaseProblems(
        appManifest,
        libraries,
        readIfPresent(path.join(android, 'app/src/main/res/xml/data_extraction_rules.xml')),
      ),
      ...sdkProblems(
        sdkLevels(gradle),
        libraries.flatMap(({ manifest }) => (manifest.minSdk === undefined ? [] : [manifest.minSdk])),
      ),
      ...gradleProblems(gradle.properties),
    ];
    const warnings = [
      ...pushWarnings(
        {
          projectId: config.extra?.eas?.projectId,
          googleServicesJson: readIfPresent(path.join(android, 'app/google-services.json')),
        },
        APPLICATION_ID,
      ),
      ...signingWarnings(gradle.app),
    ];

    // The web bundle is measured from the same staged copy, with the whole app.
    fs.cpSync(path.join(root, 'src'), path.join(stage, 'src'), { recursive: true });
    fs.cpSync(path.join(root, 'index.ts'), path.join(stage, 'index.ts'));
    const budgets = JSON.parse(fs.readFileSync(path.join(root, 'size-budgets.json'), 'utf8')) as Budgets;
    const report = budgetReport(budgets, { ...webSizes(stage), android: androidSize(stage) });
    for (const line of report.lines) console.log(line);
    problems.push(...report.over);

    const outcome = verdict(problems, warnings, strict);
    const list = (lines: string[]) => lines.map((line) => `  - ${line}`).join('\n');
    if (outcome.warnings.length > 0)
      console.warn(`Warnings (CHECK_ANDROID_STRICT=1 fails on them):\n${list(outcome.warnings)}`);
    if (outcome.failures.length > 0) {
      console.error(`Android release check failed:\n${list(outcome.failures)}`);
      process.exitCode = 1;
    } else {
      console.log(
        'Android release check passed: permissions, backups, cleartext, exported components, intent filters, SDK levels, Gradle settings and bundle budgets.',
      );
    }
  } finally {
    fs.rmSync(stage, { recursive: true, force: true });
  }
}

main();
