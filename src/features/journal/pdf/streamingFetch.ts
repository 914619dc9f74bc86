import { fetch as expoFetch } from 'expo/fetch';

/**
 * A GET whose response body streams chunk by chunk: expo/fetch on phones (React Native's
 * own fetch buffers the whole body), the browser's fetch on the web.
 */
export const streamingFetch = (url: string): Promise<Response> =>
  expoFetch(url) as unknown as Promise<Response>;
