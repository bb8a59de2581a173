// What a release build of the app may hold, read from the manifest prebuild writes, the manifests
// of the native libraries and what Maven dependencies are known to add.
import { mergedComponents, type Manifest, type Source } from './androidManifest';
import { DECLARED_COMPONENTS, EXPECTED_PERMISSIONS, MAVEN_ONLY } from './androidReleaseData';

/**
 * The problems of a release build made of the app's manifest and its libraries' manifests:
 * a permission outside the expected list (or past its Android version), app data open to backup
 * or transfer, cleartext allowed, a component other apps could start or an intent filter that no
 * one declared. What Maven dependencies add is judged with them.
 */
export function releaseProblems(app: Manifest, libraries: Source[], dataExtractionRules: string | null): string[] {
  const problems: string[] = [];
  const all = [...libraries, ...MAVEN_ONLY];
  const removed = new Set(app.permissions.filter((entry) => entry.removed).map((entry) => entry.name));
  const declared = [
    ...app.permissions.filter((entry) => !entry.removed).map((entry) => ({ ...entry, from: 'the app' })),
    ...all.flatMap(({ name, manifest }) =>
      manifest.permissions.filter((entry) => !removed.has(entry.name)).map((entry) => ({ ...entry, from: name })),
    ),
  ];
  for (const entry of declared) {
    const expected = EXPECTED_PERMISSIONS.get(entry.name);
    if (!expected) problems.push(`${entry.from} declares ${entry.name}, which no feature uses`);
    else if (expected.maxSdk !== undefined && !(entry.maxSdk !== undefined && entry.maxSdk <= expected.maxSdk)) {
      problems.push(`${entry.from} declares ${entry.name} past Android API ${expected.maxSdk}`);
    }
  }

  const application = app.application;
  if (application['android:allowBackup'] !== 'false') problems.push('the app allows backups (android:allowBackup)');
  if (!application['android:dataExtractionRules'])
    problems.push('the app has no data extraction rules: Android 12+ moves its data to a new phone');
  else if (!dataExtractionRules || !excludesEverything(dataExtractionRules)) {
    problems.push('the data extraction rules do not exclude every domain from cloud backup and device transfer');
  }
  if (application['android:usesCleartextTraffic'] !== 'false')
    problems.push('release builds allow cleartext traffic (android:usesCleartextTraffic)');
  if (application['android:networkSecurityConfig'])
    problems.push('a network security config may allow cleartext; none is expected');

  for (const component of mergedComponents(app, all)) {
    const declared = DECLARED_COMPONENTS.get(`${component.kind} ${component.name}`);
    const what = `${component.kind} ${component.name}`;
    if (component.exported && !declared?.exported)
      problems.push(`${component.from} exports ${what} to other apps, which no one declared`);
    else if (
      component.exported &&
      declared?.exported?.permission &&
      component.permission !== declared.exported.permission
    ) {
      problems.push(`${component.from} exports ${what} without the permission ${declared.exported.permission}`);
    }
    const declaredFilters = new Set(declared?.intentFilters.map(normalFilter));
    for (const filter of component.intentFilters) {
      if (!declaredFilters.has(filter))
        problems.push(`${component.from} gives ${what} an intent filter no one declared (${filter})`);
    }
  }
  // Several libraries declare the same permission.
  return [...new Set(problems)];
}

const normalFilter = (filter: string) => filter.split(/\s+/).sort().join(' ');

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function excludesEverything(rules: string): boolean {
  return ['cloud-backup', 'device-transfer'].every((section) => {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    if (/<include\b/.test(body)) return false;
    return DOMAINS.every((domain) => new RegExp(`<exclude\\s+domain="${domain}"\\s+path="\\."`).test(body));
  });
}

export type Budget = { bytes: number; blankBytes: number; why: string };
/** The web chunks a browser loads before the first screen, all web chunks, and Android's bytecode. */
export const BUNDLES = ['webFirstScreen', 'web', 'android'] as const;
export type Bundle = (typeof BUNDLES)[number];
export type Budgets = Record<Bundle, Budget>;

const BUNDLE_NAMES: Record<Bundle, string> = {
  webFirstScreen: 'web before the first screen',
  web: 'web, all chunks',
  android: 'android',
};

/** One line per bundle with its size beside its budget and the blank app, and whether it passes. */
export function budgetReport(budgets: Budgets, measured: Record<Bundle, number>): { lines: string[]; over: string[] } {
  const lines: string[] = [];
  const over: string[] = [];
  for (const bundle of BUNDLES) {
    const { bytes, blankBytes } = budgets[bundle];
    const size = measured[bundle];
    const ratio = (size / blankBytes).toFixed(2);
    const name = BUNDLE_NAMES[bundle];
    lines.push(
      `${name}: ${size} bytes, ${ratio}x a blank app (${blankBytes}); budget ${bytes} (${(bytes / blankBytes).toFixed(2)}x)`,
    );
    if (size > bytes) over.push(`the ${name} bundle is ${size - bytes} bytes past its budget of ${bytes}`);
  }
  return { lines, over };
}

/** The scripts an exported page loads as it opens, in its order. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/** Warnings stay warnings on a developer's machine; a release pipeline runs strict and fails on them. */
export function verdict(
  failures: string[],
  warnings: string[],
  strict: boolean,
): { failures: string[]; warnings: string[] } {
  return strict ? { failures: [...failures, ...warnings], warnings: [] } : { failures, warnings };
}
