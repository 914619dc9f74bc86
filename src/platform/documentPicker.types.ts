import type { PickedFile } from './pickedFile.types';

export interface PickOptions {
  /** Allowed extensions without the dot ("pdf", "jpg"). */
  extensions: readonly string[];
  multiple: boolean;
}

/** Opens the platform's file picker; resolves null when the user cancels. */
export type DocumentPicker = (options: PickOptions) => Promise<PickedFile[] | null>;
