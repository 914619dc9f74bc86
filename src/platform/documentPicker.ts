import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './documentPicker.types';

export type { DocumentPicker, PickOptions } from './documentPicker.types';

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/** Phones filter by MIME type; the picked copies sit in the cache folder, read by path. */
export const pickDocuments: DocumentPicker = async ({ extensions, multiple }) => {
  const types = [...new Set(extensions.map((e) => MIME[e.toLowerCase()]).filter(Boolean))];
  const result = await getDocumentAsync({
    type: types.length > 0 ? types : '*/*',
    multiple,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  return (result.assets ?? []).map((asset) => ({ uri: asset.uri ?? '', name: asset.name }));
};
