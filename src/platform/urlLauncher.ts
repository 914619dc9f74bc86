import { Linking } from 'react-native';

import { isOpenableUrl, type UrlLauncher } from './urlLauncher.types';

export type { UrlLauncher } from './urlLauncher.types';

// openURL rejects when no installed app handles the address; canOpenURL is not asked first
// because it needs every scheme declared in the app's manifest to answer truthfully.
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

export const urlLauncher: UrlLauncher = { openUrl };
