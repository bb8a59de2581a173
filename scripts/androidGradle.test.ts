/*
 * Runs the Gradle checks on strings shaped like the files prebuild writes, without Gradle or a
 * real project. PREBUILT is the shared baseline: the SDK cases swap whole files in it, and the
 * signing cases edit its app build.gradle by text replacement. Those edits depend on the exact
 * wording and line order of APP_GRADLE, so a change to the template text can stop them from
 * matching.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { gradleProblems, sdkLevels, sdkProblems, signingWarnings, type GradleFiles } from './androidGradle';

// The parts of the files prebuild writes that the checks read.
const APP_GRADLE = `android {
    namespace 'com.zantrovo.mobile'
    defaultConfig {
        applicationId 'com.zantrovo.mobile'
        minSdkVersion rootProject.ext.minSdkVersion
        targetSdkVersion rootProject.ext.targetSdkVersion
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;
/**
 * Has no ext values, so the lookup in the root file finds nothing and moves on to
 * gradle.properties.
 */
const ROOT_GRADLE = `buildscript {
  repositories { google() }
}
apply plugin: "expo-root-project"`;
/**
 * The last place sdkLevels looks. The levels are quoted here, and the catalog pattern accepts them
 * only in quotes.
 */
const CATALOG = '[versions]\n# Android versions\nminSdk = "24"\ntargetSdk = "36"\ncompileSdk = "36"\n';
const PREBUILT: GradleFiles = {
  app: APP_GRADLE,
  root: ROOT_GRADLE,
  properties: 'hermesEnabled=true\n',
  catalog: CATALOG,
};

describe('the SDK levels', () => {
  // The two levels are looked up separately. In the ext case the target is 34 because the root
  // file is tried before the 35 in gradle.properties, while the min SDK appears in neither and
  // still falls through to the catalog's 24.
  const cases: [string, Partial<GradleFiles>, { minSdk?: number; targetSdk?: number }][] = [
    ["come from React Native's catalog, when nothing overrides it", {}, { minSdk: 24, targetSdk: 36 }],
    [
      'come from gradle.properties, where expo-build-properties writes them',
      { properties: 'android.targetSdkVersion=33\nandroid.minSdkVersion=26\n' },
      { minSdk: 26, targetSdk: 33 },
    ],
    [
      "come from the root build.gradle's ext, over gradle.properties",
      {
        root: `buildscript {\n  ext {\n    targetSdkVersion = 34\n  }\n}`,
        properties: 'android.targetSdkVersion=35\n',
      },
      { minSdk: 24, targetSdk: 34 },
    ],
    [
      "come from a number in the app's build.gradle, over everything",
      {
        app: APP_GRADLE.replace('targetSdkVersion rootProject.ext.targetSdkVersion', 'targetSdk 33'),
        properties: 'android.targetSdkVersion=35\n',
      },
      { minSdk: 24, targetSdk: 33 },
    ],
    [
      'skip a commented-out line',
      { app: APP_GRADLE.replace('applicationId', '// targetSdkVersion 30\n        applicationId') },
      { minSdk: 24, targetSdk: 36 },
    ],
    ['are unknown without a catalog', { catalog: '' }, { minSdk: undefined, targetSdk: undefined }],
  ];
  for (const [name, files, expected] of cases) {
    it(name, () => {
      // A file named by the case replaces the whole baseline file; the others stay as prebuilt.
      assert.deepEqual(sdkLevels({ ...PREBUILT, ...files }), expected);
    });
  }

  it("pass at React Native 0.86's own levels", () => {
    // The floor is the highest of the built-in one and the libraries', so a library at 21 does not
    // lower it. A min SDK equal to the floor passes, as the comparison is strict.
    assert.deepEqual(sdkProblems({ minSdk: 24, targetSdk: 36 }, [24, 21]), []);
  });

  // Order matters in sdkProblems: the min SDK is compared with the target only once it has passed
  // the floor, which is why that case uses 37 against 36. With libraries at 24 and 26 the floor
  // becomes 26, so an app at 24 fails.
  const failing: [string, { minSdk?: number; targetSdk?: number }, number[], RegExp][] = [
    [
      'a target below API 36',
      { minSdk: 24, targetSdk: 33 },
      [],
      /targets API 33; React Native 0.86 sets 36, which is also Play's floor/,
    ],
    [
      'a min SDK below API 24',
      { minSdk: 23, targetSdk: 36 },
      [],
      /min SDK is API 23; Expo SDK 57 and its libraries run from API 24/,
    ],
    ["a min SDK below a library's", { minSdk: 24, targetSdk: 36 }, [24, 26], /min SDK is API 24; .* run from API 26/],
    [
      'a min SDK above the target',
      { minSdk: 37, targetSdk: 36 },
      [],
      /min SDK \(API 37\) is above its target SDK \(API 36\)/,
    ],
    ['no level at all', {}, [], /names no target SDK/],
  ];
  for (const [name, levels, libraries, problem] of failing) {
    it(`fail on ${name}`, () => {
      const problems = sdkProblems(levels, libraries);
      // One matching problem is enough, since a case may raise several: with no levels at all,
      // both the target and the min SDK are reported.
      assert.ok(
        problems.some((text) => problem.test(text)),
        problems.join('\n'),
      );
    });
  }
});

describe('the Gradle settings check', () => {
  it('wants Hermes, R8 and resource shrinking', () => {
    assert.deepEqual(
      gradleProblems(
        'hermesEnabled=true\nandroid.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true\n',
      ),
      [],
    );
    // A setting with the wrong value is reported like an absent one, because the check looks for
    // the exact line. Problems come in the order of the wanted settings, so Hermes is first.
    assert.deepEqual(gradleProblems('hermesEnabled=false\nandroid.enableMinifyInReleaseBuilds=true\n'), [
      'gradle.properties lacks hermesEnabled=true',
      'gradle.properties lacks android.enableShrinkResourcesInReleaseBuilds=true',
    ]);
  });
});

describe('the release signing', () => {
  it('warns when the template signs release with the debug key, and says EAS signs in the cloud', () => {
    assert.deepEqual(signingWarnings(APP_GRADLE), [
      'app/build.gradle signs release builds with the debug key, as the template does for local builds; ' +
        'EAS Build signs in the cloud with the upload key, so publish only what EAS builds',
    ]);
  });

  // The pattern spans the line that opens release and the caution line under it, so the edit
  // reaches the release block's signingConfig and leaves the one in the debug block alone. That
  // remaining line is what shows the check looks inside release only.
  const silent: [string, string][] = [
    [
      'a release signing config of its own',
      APP_GRADLE.replace(
        /(release \{\n.*\n\s*)signingConfig signingConfigs\.debug/,
        '$1signingConfig signingConfigs.release',
      ),
    ],
    [
      'the debug key for debug builds only',
      APP_GRADLE.replace(/(release \{\n.*\n\s*)signingConfig signingConfigs\.debug/, '$1minifyEnabled true'),
    ],
    [
      'the debug key in a comment',
      APP_GRADLE.replace(
        /(release \{\n.*\n\s*)signingConfig signingConfigs\.debug/,
        '$1// signingConfig signingConfigs.debug',
      ),
    ],
  ];
  for (const [name, gradle] of silent) {
    it(`says nothing of ${name}`, () => {
      // replace returns its input untouched when the pattern misses, so this tells an edit that no
      // longer applies apart from a wrong warning.
      assert.notEqual(gradle, APP_GRADLE);
      assert.deepEqual(signingWarnings(gradle), []);
    });
  }
});
