/** Unit and component tests. Platform services resolve to the shared fakes under test/fakes. */
module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/server/', '/var/'],
  moduleNameMapper: {
    '(^|/)platform/([A-Za-z]+)$': '<rootDir>/test/fakes/$2',
    '\\.(png|jpg|svg)$': '<rootDir>/test/fakes/asset.ts',
  },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-.*)/)',
  ],
};
