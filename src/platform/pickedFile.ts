import { getDocumentAsync } from 'expo-document-picker';

import {
  lastPathSegment,
  mimeTypesFor,
  type FilePartAppender,
  type FilePicker,
  type FilesPicker,
} from './pickedFile.types';

export type { FilePartAppender, FilePicker, FilesPicker, PickedFile } from './pickedFile.types';
export { lastPathSegment } from './pickedFile.types';

/**
 * On a phone the part is read from the file's path when the request is sent; React Native's
 * FormData takes { uri, name }. No type is given, so the uploader's default applies.
 */
export const appendFilePart: FilePartAppender = async (form, field, file) => {
  // A bare path becomes a file address; encoded, since iOS rejects addresses with spaces.
  const uri = file.uri.startsWith('/') ? `file://${encodeURI(file.uri)}` : file.uri;
  if (uri === '') throw new Error('The file has no path.');
  const part = { uri, name: lastPathSegment(file.uri) };
  form.append(field, part as unknown as Blob);
};

/** The system document picker, filtered by content type; the files stay on disk (no base64). */
export const pickFiles: FilesPicker = async (extensions, multiple) => {
  try {
    const result = await getDocumentAsync({
      type: mimeTypesFor(extensions),
      multiple,
      copyToCacheDirectory: true,
      base64: false,
    });
    if (result.canceled) return null;
    return (result.assets ?? []).map((asset) => ({ uri: asset.uri ?? '', name: asset.name }));
  } catch {
    return null;
  }
};

export const pickFile: FilePicker = async (extensions) =>
  (await pickFiles(extensions, false))?.[0] ?? null;
