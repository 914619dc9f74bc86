import base from './playwright.config';

// The screenshots for a before/after comparison (e2e/screens/screenshots.shots.ts).
export default {
  ...base,
  testMatch: '**/*.shots.ts',
  retries: 0,
  reporter: [['list']],
};
