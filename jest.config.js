/** Unit and component tests run as the Android build (the app's real target). */
const preset = require('jest-expo/android/jest-preset');

// From SDK 58 the phone's global fetch is expo's own, whose native side is only a stub under Jest;
// the tests keep Node's fetch, which msw answers (the app's requests are the same either way).
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

module.exports = {
  preset: 'jest-expo/android',
  // some test-only packages ship ES modules as .mjs
  transform: { ...preset.transform, '\\.mjs$': 'babel-jest' },
  moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs'],
  roots: ['<rootDir>/src', '<rootDir>/contract'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  // rendering whole screens on a loaded machine can take longer than Jest's default five seconds
  testTimeout: 15_000,
  // msw's node entry hides itself from the react-native export condition; use its CommonJS build.
  moduleNameMapper: {
    // the `@/` alias of tsconfig.json: src/
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@contract/(.*)$': '<rootDir>/contract/$1',
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // `npm run test:unit` measures the phone's side of src/platform/: each file there must stay tested.
  collectCoverageFrom: ['src/platform/*.native.ts'],
  coverageThreshold: { './src/platform/*.native.ts': { lines: 70 } },
  coverageReporters: ['text-summary'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|mobx|mobx-react-lite|parse5|entities|msw|cookie|@msw/.*|@mswjs|until-async|@bundled-es-modules|outvariant|strict-event-emitter|headers-polyfill|is-node-process|@open-draft|rettime|fast-check|pure-rand))',
  ],
};
