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

function fileName(blob: Blob): string | undefined {
  const name = (blob as Partial<File>).name;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/** In the browser the part is the picked File itself, under the picked file's name. */
export const appendFilePart: FilePartAppender = async (form, field, file) => {
  let blob = file.file ?? undefined;
  if (blob === undefined) {
    // A picked file without its File object is still reachable through its blob: address.
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error('The file could not be read.');
    blob = await response.blob();
  }
  const name = fileName(blob) ?? (file.name || undefined) ?? lastPathSegment(file.uri);
  form.append(field, blob, name);
};

/** The browser's file chooser; its accept list takes the extensions beside the content types. */
export const pickFiles: FilesPicker = async (extensions, multiple) => {
  try {
    const result = await getDocumentAsync({
      type: [...mimeTypesFor(extensions), ...extensions.map((ext) => `.${ext}`)],
      multiple,
      base64: false,
    });
    if (result.canceled) return null;
    return (result.assets ?? []).map((asset) => ({
      uri: asset.uri ?? '',
      name: asset.name,
      file: asset.file ?? null,
    }));
  } catch {
    return null;
  }
};

export const pickFile: FilePicker = async (extensions) =>
  (await pickFiles(extensions, false))?.[0] ?? null;
