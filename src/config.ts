/*
 * Builds the app's settings once, when the module loads, from the Expo config's `extra` values
 * with built-in fallbacks, and joins server paths to the configured website.
 */
import Constants from 'expo-constants';

type Extra = Partial<Record<keyof AppConfig, unknown>>;

export interface AppConfig {
  apiBaseUrl: string;
  websiteAddress: string;
  fallbackContactPhone: string;
  fallbackContactEmail: string;
  journalEIssn: string;
  placeholderDoi: string;
  conferenceVenue: string;
}

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

/**
 * A missing, empty or non-string value takes the fallback, so a number such as 5 is ignored, not
 * converted.
 */
function setting(key: keyof AppConfig, fallback: string): string {
  const value = extra[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const config: AppConfig = {
  apiBaseUrl: setting('apiBaseUrl', 'http://127.0.0.1:4000/api'),
  websiteAddress: setting('websiteAddress', 'http://127.0.0.1:4000'),
  fallbackContactPhone: setting('fallbackContactPhone', '+880 1700-000000'),
  fallbackContactEmail: setting('fallbackContactEmail', 'info@zelt.org'),
  journalEIssn: setting('journalEIssn', '2789-4401'),
  placeholderDoi: setting('placeholderDoi', '10.00000/zelj.pending'),
  conferenceVenue: setting('conferenceVenue', 'Pan Pacific Sonargaon, Dhaka'),
};

/** Resolves a media path from the server against the society's website. */
export function websiteUrl(path: string): string {
  // Slashes at the joint are collapsed to one: 'base//' and '//a.png' give 'base/a.png'.
  return `${config.websiteAddress.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
