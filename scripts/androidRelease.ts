// What a release build of the app may hold, read from the files prebuild writes and from the
// manifests of the native libraries (Gradle's manifest merge cannot run here).

/** Every permission the features use; the storage pair only up to Android 12 (API 32), for the media-library prompt. */
export const EXPECTED_PERMISSIONS: ReadonlyMap<string, { maxSdk?: number }> = new Map([
  ['android.permission.INTERNET', {}],
  // expo-image's loader watches the connection to retry images.
  ['android.permission.ACCESS_NETWORK_STATE', {}],
  ['android.permission.POST_NOTIFICATIONS', {}],
  ['android.permission.VIBRATE', {}],
  ['android.permission.READ_EXTERNAL_STORAGE', { maxSdk: 32 }],
  ['android.permission.WRITE_EXTERNAL_STORAGE', { maxSdk: 32 }],
]);

/** The one component other apps may start: the launcher's activity. */
const EXPORTED_ALLOWED = new Set(['.MainActivity']);

export type Permission = { name: string; maxSdk?: number; removed: boolean };
export type Component = { kind: string; name: string; exported: boolean };
export type Manifest = { permissions: Permission[]; components: Component[]; application: Record<string, string> };

function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) found[match[1]] = match[2];
  return found;
}

/** The parts of an AndroidManifest.xml the checks read; comments are not part of it. */
export function readManifest(xml: string): Manifest {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const permissions = [...text.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => {
    const attrs = attributes(tag);
    const maxSdk = attrs['android:maxSdkVersion'];
    return { name: attrs['android:name'] ?? '', maxSdk: maxSdk === undefined ? undefined : Number(maxSdk), removed: attrs['tools:node'] === 'remove' };
  });
  const components = [...text.matchAll(/<(activity|activity-alias|service|receiver|provider)\b[^>]*>/g)].map(([tag, kind]) => {
    const attrs = attributes(tag);
    return { kind, name: attrs['android:name'] ?? '', exported: attrs['android:exported'] === 'true' };
  });
  const applicationTag = /<application\b[^>]*>/.exec(text)?.[0];
  return { permissions, components, application: applicationTag ? attributes(applicationTag) : {} };
}

/**
 * The problems of a release build made of the app's manifest and its libraries' manifests:
 * a permission outside the expected list (or past its Android version), app data open to backup
 * or transfer, cleartext allowed, a component other apps could start.
 */
export function releaseProblems(app: Manifest, libraries: { name: string; manifest: Manifest }[], dataExtractionRules: string | null): string[] {
  const problems: string[] = [];
  const removed = new Set(app.permissions.filter((entry) => entry.removed).map((entry) => entry.name));
  const declared = [
    ...app.permissions.filter((entry) => !entry.removed).map((entry) => ({ ...entry, from: 'the app' })),
    ...libraries.flatMap(({ name, manifest }) =>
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
  if (!application['android:dataExtractionRules']) problems.push('the app has no data extraction rules: Android 12+ moves its data to a new phone');
  else if (!dataExtractionRules || !excludesEverything(dataExtractionRules)) {
    problems.push('the data extraction rules do not exclude every domain from cloud backup and device transfer');
  }
  if (application['android:usesCleartextTraffic'] !== 'false') problems.push('release builds allow cleartext traffic (android:usesCleartextTraffic)');
  if (application['android:networkSecurityConfig']) problems.push('a network security config may allow cleartext; none is expected');

  const components = [
    ...app.components.map((component) => ({ ...component, from: 'the app' })),
    ...libraries.flatMap(({ name, manifest }) => manifest.components.map((component) => ({ ...component, from: name }))),
  ];
  for (const component of components) {
    if (component.exported && !EXPORTED_ALLOWED.has(component.name)) {
      problems.push(`${component.from} exports ${component.kind} ${component.name} to other apps`);
    }
  }
  return problems;
}

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function excludesEverything(rules: string): boolean {
  return ['cloud-backup', 'device-transfer'].every((section) => {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    if (/<include\b/.test(body)) return false;
    return DOMAINS.every((domain) => new RegExp(`<exclude\\s+domain="${domain}"\\s+path="\\."`).test(body));
  });
}

/** Gradle settings a release build needs: Hermes, R8 minification and resource shrinking. */
export function gradleProblems(properties: string): string[] {
  const wanted = { hermesEnabled: 'true', 'android.enableMinifyInReleaseBuilds': 'true', 'android.enableShrinkResourcesInReleaseBuilds': 'true' };
  return Object.entries(wanted)
    .filter(([key, value]) => !new RegExp(`^${key.replace(/\./g, '\\.')}=${value}$`, 'm').test(properties))
    .map(([key, value]) => `gradle.properties lacks ${key}=${value}`);
}

export type Budget = { bytes: number; blankBytes: number; why: string };
export type Budgets = Record<'web' | 'android', Budget>;

/** One line per bundle with its size beside its budget and the blank app, and whether it passes. */
export function budgetReport(budgets: Budgets, measured: Record<'web' | 'android', number>): { lines: string[]; over: string[] } {
  const lines: string[] = [];
  const over: string[] = [];
  for (const bundle of ['web', 'android'] as const) {
    const { bytes, blankBytes } = budgets[bundle];
    const size = measured[bundle];
    const ratio = (size / blankBytes).toFixed(2);
    lines.push(`${bundle}: ${size} bytes, ${ratio}x a blank app (${blankBytes}); budget ${bytes} (${(bytes / blankBytes).toFixed(2)}x)`);
    if (size > bytes) over.push(`the ${bundle} bundle is ${size - bytes} bytes past its budget of ${bytes}`);
  }
  return { lines, over };
}
