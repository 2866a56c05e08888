/** @type {import('jest').Config} */
const skiaEnv = '<rootDir>/node_modules/@shopify/react-native-skia/jestEnv.js';
// The root alias of tsconfig.json: "@/foundation/..." is "<root>/foundation/...".
const rootAlias = { '^@/(.*)$': '<rootDir>/$1' };

module.exports = {
  // Many tests do real work (files, HTTP, CanvasKit) and wait on its events, never on a clock; on a cold,
  // busy machine (a fresh clone beside others) that work alone outlasts jest's 5 s.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // Real CanvasKit (wasm) in global.CanvasKit before each test file.
      testEnvironment: skiaEnv,
      // The library sounds' Ogg files are packaged assets like the preset's own kinds.
      transform: { '^.+\\.ogg$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      // Worklets' web implementation in jest, chained with the React Native resolver.
      resolver: '<rootDir>/jest/resolver.js',
      setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
      // The file helpers run on real temporary folders: a fresh pair for every test file.
      moduleNameMapper: {
        '(^|/)platformBackend$': '<rootDir>/__tests__/support/nodePlatformBackend.ts',
        ...rootAlias,
      },
      // Skia's setup maps the package to its JS API over the real CanvasKit; <Canvas> is a plain View.
      setupFilesAfterEnv: [
        '<rootDir>/node_modules/@shopify/react-native-skia/jestSetup.js',
        '<rootDir>/jest/setupAfterEnv.ts',
      ],
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@shopify/react-native-skia))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      testMatch: ['<rootDir>/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.skia\\.test\\.tsx?$'],
    },
    {
      // Plain node, so Skia's headless renderer draws a component's own element tree offscreen.
      displayName: 'skia',
      testEnvironment: skiaEnv,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Skia's commonjs build breaks under the worklets babel plugin; only its jestEnv.js needs transforming.
      transformIgnorePatterns: ['/node_modules/(?!@shopify/react-native-skia/jestEnv\\.js$)'],
      moduleNameMapper: { '^@shopify/react-native-skia$': '<rootDir>/jest/skia-headless.ts', ...rootAlias },
      testMatch: ['<rootDir>/__tests__/**/*.skia.test.ts?(x)'],
    },
  ],
};
