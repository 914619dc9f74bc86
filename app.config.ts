import type { ExpoConfig } from 'expo/config';

const DEMO_ORIGIN = 'http://127.0.0.1:4000';

const apiBaseUrl = (process.env.ZELT_API_BASE_URL || `${DEMO_ORIGIN}/api`).replace(/\/+$/, '');
const websiteAddress = (process.env.ZELT_WEBSITE_ADDRESS || DEMO_ORIGIN).replace(/\/+$/, '');

function isLoopback(address: string): boolean {
  try {
    const host = new URL(address).hostname;
    return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
  } catch {
    return false;
  }
}

// A release build must never talk to a real server in the clear.
const isRelease = process.env.NODE_ENV === 'production';
if (isRelease && !apiBaseUrl.startsWith('https://') && !isLoopback(apiBaseUrl)) {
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
