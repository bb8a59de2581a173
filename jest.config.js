const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// Every test runs twice: as iOS (the preset's default, which the tests were first written on) and
// as Android, the platform the app ships on, so that `Platform.OS` branches and `.android` files
// are exercised too.
const JS_FILES = '\\.[jt]sx?$';

/**
 * jest-expo's platform presets replace the Babel transform with one that carries only the
 * platform, dropping Expo's Babel preset when the project has no Babel config of its own (ours
 * has none: Metro's default is the one wanted). The same options as the default preset, per platform.
 */
function project(platform) {
  const babelOptions = resolveBabelOptions(process.cwd());
  return {
    preset: `jest-expo/${platform}`,
    transform: {
      [JS_FILES]: [
        'babel-jest',
        {
          ...babelOptions,
          caller: { ...babelOptions.caller, platform },
          plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest/dynamicImportToRequire.js')],
        },
      ],
    },
    testEnvironment: '<rootDir>/jest/environment.js',
    setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
    restoreMocks: true,
    testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
    testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  // The tests talk real HTTP and render whole screens; a busy CI machine can take several times longer.
  testTimeout: 20_000,
  projects: [project('ios'), project('android')],
};
