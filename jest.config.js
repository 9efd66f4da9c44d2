const expoPreset = require('jest-expo/jest-preset');

const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SCRIPTS];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // the preset's transforms in their order, the scripts' with import() turned into require()
  transform: Object.fromEntries(
    Object.entries(expoPreset.transform).map(([pattern, transformer]) =>
      pattern === SCRIPTS
        ? [
            pattern,
            [
              babelJest,
              {
                ...babelOptions,
                plugins: [...(babelOptions.plugins ?? []), require.resolve('./test/babel_dynamic_import.js')],
              },
            ],
          ]
        : [pattern, transformer],
    ),
  ),
  // a fresh clone transforms every module on first use: a test's first render can take seconds on a busy machine
  testTimeout: 30000,
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/after_env.ts'],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg_mock.tsx',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/.node/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/server/', '<rootDir>/dist/', '<rootDir>/.node/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|date-fns|node-html-parser|html-entities))',
  ],
};
