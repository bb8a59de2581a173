// The Gradle side of a release build, read from the files prebuild writes: the SDK levels, the
// release settings and the key that signs a release built on this machine.
import { MIN_SDK_FLOOR, TARGET_SDK_FLOOR } from './androidReleaseData';

export type GradleFiles = {
  /** android/app/build.gradle */
  app: string;
  /** android/build.gradle */
  root: string;
  /** android/gradle.properties */
  properties: string;
  /** React Native's gradle/libs.versions.toml, where Expo's root-project plugin starts from. */
  catalog: string;
};

export type SdkLevels = { minSdk?: number; targetSdk?: number };

const withoutComments = (gradle: string) => gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

/**
 * The SDK levels the app is built with, from where Gradle takes them: a number in the app's
 * build.gradle, else an `ext` value of the root build.gradle, else gradle.properties'
 * android.*SdkVersion (which expo-build-properties writes), else React Native's version catalog.
 */
export function sdkLevels(files: GradleFiles): SdkLevels {
  const app = withoutComments(files.app);
  const root = withoutComments(files.root);
  const level = (key: 'minSdk' | 'targetSdk') => {
    const found =
      new RegExp(`^\\s*${key}(?:Version)?\\s*=?\\s*(\\d+)\\s*$`, 'm').exec(app) ??
      new RegExp(`^\\s*(?:ext\\.)?${key}Version\\s*=\\s*(\\d+)\\s*$`, 'm').exec(root) ??
      new RegExp(`^android\\.${key}Version=(\\d+)\\s*$`, 'm').exec(files.properties) ??
      new RegExp(`^${key}\\s*=\\s*"(\\d+)"`, 'm').exec(files.catalog);
    return found ? Number(found[1]) : undefined;
  };
  return { minSdk: level('minSdk'), targetSdk: level('targetSdk') };
}

/** A target SDK below React Native's and Play's floor, or a min SDK the libraries do not run on. */
export function sdkProblems({ minSdk, targetSdk }: SdkLevels, librariesMinSdk: number[]): string[] {
  const problems: string[] = [];
  if (targetSdk === undefined) problems.push('the Android project names no target SDK');
  else if (targetSdk < TARGET_SDK_FLOOR) {
    problems.push(
      `the app targets API ${targetSdk}; React Native 0.86 sets ${TARGET_SDK_FLOOR}, which is also Play's floor for new apps and updates`,
    );
  }
  const floor = Math.max(MIN_SDK_FLOOR, ...librariesMinSdk);
  if (minSdk === undefined) problems.push('the Android project names no min SDK');
  else if (minSdk < floor)
    problems.push(`the app's min SDK is API ${minSdk}; Expo SDK 57 and its libraries run from API ${floor}`);
  else if (targetSdk !== undefined && minSdk > targetSdk)
    problems.push(`the app's min SDK (API ${minSdk}) is above its target SDK (API ${targetSdk})`);
  return problems;
}

/** Gradle settings a release build needs: Hermes, R8 minification and resource shrinking. */
export function gradleProblems(properties: string): string[] {
  const wanted = {
    hermesEnabled: 'true',
    'android.enableMinifyInReleaseBuilds': 'true',
    'android.enableShrinkResourcesInReleaseBuilds': 'true',
  };
  return Object.entries(wanted)
    .filter(([key, value]) => !new RegExp(`^${key.replace(/\./g, '\\.')}=${value}$`, 'm').test(properties))
    .map(([key, value]) => `gradle.properties lacks ${key}=${value}`);
}

/** The text between the braces that open right after `start`. */
function block(text: string, start: number): string {
  const open = text.indexOf('{', start);
  if (open < 0) return '';
  let depth = 0;
  for (let at = open; at < text.length; at += 1) {
    if (text[at] === '{') depth += 1;
    else if (text[at] === '}' && --depth === 0) return text.slice(open + 1, at);
  }
  return text.slice(open + 1);
}

/** The template signs release with the debug key; a warning, as EAS Build signs with the upload key instead. */
export function signingWarnings(appGradle: string): string[] {
  const gradle = withoutComments(appGradle);
  const buildTypes = /\bbuildTypes\s*\{/.exec(gradle);
  const buildTypesBody = buildTypes ? block(gradle, buildTypes.index) : '';
  const release = /\brelease\s*\{/.exec(buildTypesBody);
  const releaseBody = release ? block(buildTypesBody, release.index) : '';
  if (!/\bsigningConfig\s*=?\s*signingConfigs\.(debug|getByName\(\s*["']debug["']\s*\))/.test(releaseBody)) return [];
  return [
    'app/build.gradle signs release builds with the debug key, as the template does for local builds; ' +
      'EAS Build signs in the cloud with the upload key, so publish only what EAS builds',
  ];
}
