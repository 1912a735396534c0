import { Base64ToBlob } from '../utility/base64-blob';

/** One entry of a folder listing. */
export interface PhotoFileEntry {
  /** The entry's own name, without its folder. */
  Name: string;
  Kind: 'file' | 'directory';
}

/**
 * The device's file area where photos and their log files live until they are
 * uploaded. Paths are relative ("image-storage/<folder>/0.jpg"), parts joined by "/".
 * Every file holds text (a photo's base64 text), read and written whole; how a store keeps it
 * is its own affair (the browser keeps a photo's bytes).
 *
 * Phones keep the files in the external storage directory, browsers in IndexedDB,
 * tests in memory; everything else in the app asks for this class only.
 */
export abstract class PhotoFileStore {
  /** The file's text. Rejects when there is no such file. */
  abstract ReadText(path: string): Promise<string>;

  /**
   * The file's text read as base64, as a file of `type` (an upload's body). Rejects when there is
   * no such file. A store that keeps the bytes hands them over without decoding anything.
   */
  async ReadBlob(path: string, type: string): Promise<Blob> {
    return Base64ToBlob(await this.ReadText(path), type);
  }

  /**
   * Those of `paths` that name a file with content. A store that can tell without reading the
   * files (their size, a key) does so: the start-up clean-up asks this of every queued photo.
   */
  async FilesWithContent(paths: readonly string[]): Promise<Set<string>> {
    const found = new Set<string>();
    for (const path of paths) {
      try {
        if ((await this.ReadText(path)).length > 0) found.add(path);
      } catch {
        // A file that cannot be read holds nothing to keep.
      }
    }
    return found;
  }

  /** Writes the whole file, replacing any earlier content; missing folders are created. */
  abstract WriteText(path: string, text: string): Promise<void>;

  /** Removes one file. Rejects when there is no such file. */
  abstract DeleteFile(path: string): Promise<void>;

  /** The entries directly inside a folder. Rejects when there is no such folder. */
  abstract ListFolder(path: string): Promise<PhotoFileEntry[]>;

  /** Removes a folder with everything it holds. Rejects when there is no such folder. */
  abstract DeleteFolder(path: string): Promise<void>;

  /** Moves a file to a new path (replacing a file there); missing folders are created. */
  abstract RenameFile(from: string, to: string): Promise<void>;
}

/** Thrown for a path that names nothing (or a folder where a file is meant, and the reverse). */
export class PhotoFileNotFoundError extends Error {
  constructor(readonly Path: string) {
    super(`No such file or folder: "${Path}"`);
    this.name = 'PhotoFileNotFoundError';
  }
}

/**
 * The path in its canonical form: parts joined by single slashes, no leading or
 * trailing slash, no "." parts. ".." is refused: photo paths are built from ids
 * and must never leave the app's file area.
 */
export function NormalizeFilePath(path: string): string {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.some((part) => part === '..')) {
    throw new Error(`The path "${path}" leaves the app's file area.`);
  }
  return parts.join('/');
}

/** The folder part of a path ("" for a file at the top). */
export function ParentFolder(path: string): string {
  const normal = NormalizeFilePath(path);
  const last = normal.lastIndexOf('/');
  return last < 0 ? '' : normal.substring(0, last);
}
