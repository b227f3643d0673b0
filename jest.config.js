/** The app under jest-expo; the stand-in backend and the build scripts under plain node. */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-router|expo-modules-core|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|jotai|@shopify/flash-list|react-native-reanimated|react-native-worklets|standard-navigation))',
];

module.exports = {
  // The first render of the router and real sockets need more than the default 5 s.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      transformIgnorePatterns,
      // The web's text faces are WOFF2, an asset type of our Metro config the preset lacks.
      transform: {
        '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
        // The preset's own transform, plus: jest runs CommonJS, where a code-split `import()`
        // becomes a require on a later tick, as a fetched chunk would arrive.
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            ...require('jest-expo/src/resolveBabelOptions').resolveBabelOptions(),
            plugins: [require.resolve('@babel/plugin-transform-dynamic-import')],
          },
        ],
      },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      testEnvironment: '<rootDir>/src/test/app-environment.js',
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      roots: ['<rootDir>/backend'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // jose ships ES modules only; let babel turn it into CommonJS for jest.
      transformIgnorePatterns: ['node_modules/(?!jose/)'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
