/** Unit and component tests. Platform services resolve to the shared fakes under test/fakes. */

// The project runs on Node 24: on Node 20, fast-check's suites fail on a missing global (Iterator).
if (Number(process.versions.node.split('.')[0]) < 24)
  throw new Error(
    `The unit tests run on Node 24, not ${process.version}: run them through make, or put the pinned Node first with PATH="$(tools/node.sh):$PATH".`,
  );

module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/server/', '/var/'],
  moduleNameMapper: {
    '(^|/)platform/([A-Za-z]+)$': '<rootDir>/test/fakes/$2',
    '\\.(png|jpg|svg)$': '<rootDir>/test/fakes/asset.ts',
    '^@/(.*)$': '<rootDir>/$1',
  },
  // Component tests render whole screens; on a loaded machine 5 s is too little for them.
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // The icon set and fast-check ship ES modules only.
  transform: {
    '^.+\\.(js|mjs|ts|tsx)$': require.resolve('babel-jest'),
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$':
      require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-.*|lucide-react-native|fast-check)/)',
  ],
};
