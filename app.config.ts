import { isIP } from 'node:net';

import type { ExpoConfig } from 'expo/config';

const DEMO_ORIGIN = 'http://127.0.0.1:4000';

const apiBaseUrl = (process.env.ZELT_API_BASE_URL || `${DEMO_ORIGIN}/api`).replace(/\/+$/, '');
const websiteAddress = (process.env.ZELT_WEBSITE_ADDRESS || DEMO_ORIGIN).replace(/\/+$/, '');

/**
 * Whether a release build may use this API address: https, or plain http to this machine only.
 * The host is judged as the URL parser reads it (an IP address or the name localhost), never by
 * its text, so "127.evil.example" is a remote name.
 */
export function isReleaseApiAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (isIP(host) === 4) return host.split('.')[0] === '127';
  if (isIP(host) === 6) return host === '::1';
  return host === 'localhost';
}

// A release build must never talk to a real server in the clear.
const isRelease = process.env.NODE_ENV === 'production';
if (isRelease && !isReleaseApiAddress(apiBaseUrl)) {
  throw new Error(
    `ZELT_API_BASE_URL must be an https address for a release build (got "${apiBaseUrl}").`,
  );
}

let websiteHost = '127.0.0.1';
try {
  websiteHost = new URL(websiteAddress).hostname;
} catch {
  throw new Error(`ZELT_WEBSITE_ADDRESS is not a valid address: "${websiteAddress}".`);
}

const config: ExpoConfig = {
  name: 'ZELT Portal',
  slug: 'zelt-portal',
  scheme: 'zelt',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'org.zelt.portal',
    supportsTablet: false,
    associatedDomains: [`applinks:${websiteHost}`],
  },
  android: {
    package: 'org.zelt.portal',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#FFFFFF' },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: websiteHost }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
    name: 'ZELT Portal',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-video',
    [
      'expo-calendar',
      {
        calendarPermission:
          'ZELT Portal adds the events you choose to your calendar, with a reminder before each.',
        remindersPermission: false,
      },
    ],
    ['expo-notifications', { color: '#D20A17' }],
    [
      'expo-splash-screen',
      { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
  ],
  extra: {
    apiBaseUrl,
    websiteAddress,
    fallbackContactPhone: process.env.ZELT_FALLBACK_PHONE || '+880 1700-000000',
    fallbackContactEmail: process.env.ZELT_FALLBACK_EMAIL || 'info@zelt.org',
    journalEIssn: '2789-4401',
    placeholderDoi: '10.00000/zelj.pending',
    conferenceVenue: 'Pan Pacific Sonargaon, Dhaka',
  },
};

export default config;
