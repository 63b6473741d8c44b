// One `npm test` runs the app's tests (jest-expo, React Native environment),
// the web build's files under react-native-web and a DOM, and the local portal
// service's tests (plain Node).
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@noble/.*',
  'react-native-svg',
].join('|');

module.exports = {
  // For hangs only: a busy machine runs the same steps slower.
  testTimeout: 30_000,
  // Half the cores: with one worker a core, a loaded machine was slow to let
  // the workers go at the end and Jest reported them force-exited.
  maxWorkers: '50%',
  // A worker that ends with a big heap is slow to exit (V8 gives it back page
  // by page) and Jest kills it after 500 ms, warning of a leak that is not
  // there; one whose heap a file left above this is replaced before the end.
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/assets', '<rootDir>/scripts'],
      setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      // The web files' own tests run in the web project below.
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.'],
    },
    {
      // The web build's files (`x.web.ts` picked over `x.ts`, react-native-web,
      // a DOM): `*.web.test.ts(x)` beside the file they test.
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      roots: ['<rootDir>/service'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // A few of fastify's dependencies ship as ESM only (Node 20 requires them natively).
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie)/)'],
    },
  ],
};
