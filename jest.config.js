// Three projects. "rules": the pure rules (parsing, mapping, addresses), no socket and no
// renderer, for a verdict in seconds. "node": logic that talks HTTP, under node (real fetch to
// 127.0.0.1). "app": components rendered with the React Native preset, and app logic tested
// against a real local server.
const fs = require('node:fs');
const path = require('node:path');

const shared = {
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|color|react-native-qrcode-svg|react-native-svg|zustand|@shopify/flash-list|nanoid)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

// A test that renders or opens a socket says so in its imports; the rest are pure rules.
const NOT_PURE = /@testing-library|react-test-renderer|testServer|undici|node:(http|https|net)\b/;

function appTests(dir, found = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) appTests(file, found);
    else if (/\.test\.tsx?$/.test(entry.name) && !/\.node\.test\.ts$/.test(entry.name))
      found.push(file);
  }
  return found;
}

const rules = appTests(path.join(__dirname, 'src')).filter((file) => {
  if (file.endsWith('.tsx')) return false;
  return !NOT_PURE.test(fs.readFileSync(file, 'utf8'));
});
const escape = (file) => file.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');

module.exports = {
  // Real servers, real files and a cold transform cache on a busy machine: 5 s is too close.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'rules',
      preset: 'jest-expo/ios',
      testMatch: rules.length ? rules : ['<rootDir>/no-rules-tests'],
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.rules.setup.js'],
    },
    {
      ...shared,
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/**/*.node.test.ts', '<rootDir>/server/**/*.test.ts'],
    },
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '\\.node\\.test\\.ts$',
        ...rules.map((file) => `^${escape(file)}$`),
      ],
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
  ],
};
