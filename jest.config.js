// Three projects: the app on the Android preset (native SDKs replaced at their module boundary),
// network code and the build settings in plain Node, where fetch really talks to servers on
// 127.0.0.1 and URL is the one the build runs with (IDNA and all), and the bundles
// and Android projects that Expo builds. `npm test` runs those last and alone: they take every
// core for a while, and the network tests time their answers.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/{src,modules}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.(node|bundle)\\.test\\.ts$'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/reset_doubles.ts'],
      clearMocks: true,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-onesignal|react-native-webview))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,scripts,preview}/**/*.node.test.ts', '<rootDir>/config/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.bundle\\.test\\.ts$'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'bundle',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{config,scripts}/**/*.bundle.test.ts', '<rootDir>/*.bundle.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
