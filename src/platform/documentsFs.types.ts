/** A file being written: chunks are appended in order; close flushes and ends it. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Ends the file without committing more; safe after a failure. */
  abort(): Promise<void>;
}

/**
 * The app's documents folder (kept across restarts). Paths are the root joined with
 * "/"-separated names; callers only build them with `join`.
 */
export interface DocumentsFs {
  /** The documents folder itself. */
  readonly root: string;
  join(...parts: string[]): string;
  /** Creates the folder and any missing parents. */
  ensureDir(path: string): Promise<void>;
  /** The size in bytes of the file at `path`, or undefined when there is no file. */
  size(path: string): Promise<number | undefined>;
  /** Opens the file for writing, created or truncated. */
  openWrite(path: string): Promise<FileSink>;
  /** Deletes the file; a missing file counts as deleted. */
  remove(path: string): Promise<void>;
  /** Moves a file onto `to` (which must not exist). */
  rename(from: string, to: string): Promise<void>;
  /** The names in a folder (empty when it does not exist). */
  list(dir: string): Promise<string[]>;
  /**
   * An address a renderer or share sheet can open the file with; `release` frees it
   * (browser object addresses).
   */
  openableUrl(path: string): Promise<{ url: string; release(): void }>;
}
