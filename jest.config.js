// The app's suites run once per platform, each under jest-expo's preset for
// it, so that every platform's halves of the pairs (x.web.ts, x.native.ts,
// x.android.ts) run in a test. A suite named x.web.test.ts, x.native.test.ts,
// x.ios.test.ts or x.android.test.ts only makes sense there and runs only
// there. The tools' suites run once, and the two that run whole exports
// (minutes each) are a group of their own, left out of `npm run test:unit`.
const app = {
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // The tests' own servers (test/*.mjs) are ES modules, which jest runs as CommonJS.
  transform: { '\\.mjs$': 'babel-jest' },
};

const onlyOn = (...others) => ['/node_modules/', ...others.map((platform) => `\\.${platform}\\.test\\.`)];

module.exports = {
  // A cold Babel cache makes the first import of the app tree take seconds.
  testTimeout: 30000,
  projects: [
    {
      ...app,
      preset: 'jest-expo/ios',
      testEnvironment: '<rootDir>/jest/environment.js',
      testPathIgnorePatterns: onlyOn('web', 'android'),
    },
    {
      ...app,
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/environment.js',
      testPathIgnorePatterns: onlyOn('web', 'ios'),
    },
    {
      ...app,
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/jest/webEnvironment.js',
      testPathIgnorePatterns: onlyOn('native', 'ios', 'android'),
    },
    {
      displayName: 'tools',
      preset: 'jest-expo',
      roots: ['<rootDir>/scripts', '<rootDir>/catalogue-server', '<rootDir>/plugins'],
      testEnvironment: '<rootDir>/jest/toolsEnvironment.js',
      // The tests' own servers (test/*.mjs) are ES modules, which jest runs as CommonJS.
      transform: { '\\.mjs$': 'babel-jest' },
    },
    {
      displayName: 'export',
      preset: 'jest-expo',
      roots: ['<rootDir>/test'],
      testEnvironment: 'node',
    },
  ],
};
