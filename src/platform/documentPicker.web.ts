import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './documentPicker.types';

export type { DocumentPicker, PickOptions } from './documentPicker.types';

/** The browser's file input filters by extension; the picked File objects are uploaded as they are. */
export const pickDocuments: DocumentPicker = async ({ extensions, multiple }) => {
  const result = await getDocumentAsync({
    type: extensions.map((e) => `.${e}`),
    multiple,
    copyToCacheDirectory: false,
  });
  if (result.canceled) return null;
  return (result.assets ?? []).map((asset) => ({
    uri: asset.uri ?? '',
    name: asset.name,
    file: asset.file ?? null,
  }));
};
