import * as Linking from 'expo-linking';

export interface AppLinks {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Subscribes to links that arrive while the app runs; returns the unsubscribe function. */
  subscribe(listener: (link: string) => void): () => void;
}

export const appLinks: AppLinks = {
  async getInitialLink() {
    try {
      return (await Linking.getInitialURL()) ?? null;
    } catch {
      return null;
    }
  },
  subscribe(listener) {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
};
