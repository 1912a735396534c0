import { Injectable } from '@angular/core';
import {
  NormalizeFilePath,
  ParentFolder,
  PhotoFileEntry,
  PhotoFileNotFoundError,
  PhotoFileStore,
} from './photo-file-store';

/**
 * File area kept in memory, for tests. Folders exist as soon as a file is written
 * inside them and until they are removed, as on a phone. Keep one instance across
 * service instances to play an app restart over the same files.
 */
@Injectable()
export class MemoryPhotoFileStore extends PhotoFileStore {
  private readonly _files = new Map<string, string>();
  private readonly _folders = new Set<string>(['']);

  /** Makes the next operations fail, to test failure handling: return true to fail `operation` on `path`. */
  FailWhen: ((operation: string, path: string) => boolean) | null = null;

  async ReadText(path: string): Promise<string> {
    const key = this._check('read', path);
    const text = this._files.get(key);
    if (text === undefined) throw new PhotoFileNotFoundError(key);
    return text;
  }

  /** Told from the text's length, without a read (as the device stores tell it from a size). */
  override async FilesWithContent(paths: readonly string[]): Promise<Set<string>> {
    return new Set(paths.filter((path) => !!this._files.get(this._check('stat', path))));
  }

  async WriteText(path: string, text: string): Promise<void> {
    const key = this._check('write', path);
    if (key === '' || this._folders.has(key)) throw new Error(`"${key}" is a folder.`);
    this._makeFolders(ParentFolder(key));
    this._files.set(key, String(text));
  }

  async DeleteFile(path: string): Promise<void> {
    const key = this._check('delete', path);
    if (!this._files.delete(key)) throw new PhotoFileNotFoundError(key);
  }

  async ListFolder(path: string): Promise<PhotoFileEntry[]> {
    const key = this._check('list', path);
    if (!this._folders.has(key)) throw new PhotoFileNotFoundError(key);
    const entries: PhotoFileEntry[] = [];
    for (const folder of this._folders) {
      if (folder !== key && ParentFolder(folder) === key) entries.push({ Name: lastPart(folder), Kind: 'directory' });
    }
    for (const file of this._files.keys()) {
      if (ParentFolder(file) === key) entries.push({ Name: lastPart(file), Kind: 'file' });
    }
    return entries.sort((a, b) => (a.Name < b.Name ? -1 : a.Name > b.Name ? 1 : 0));
  }

  async DeleteFolder(path: string): Promise<void> {
    const key = this._check('rmdir', path);
    if (!this._folders.has(key)) throw new PhotoFileNotFoundError(key);
    const inside = (name: string) => key === '' || name === key || name.startsWith(key + '/');
    for (const file of [...this._files.keys()]) if (inside(file)) this._files.delete(file);
    for (const folder of [...this._folders]) if (inside(folder)) this._folders.delete(folder);
    this._folders.add('');
  }

  async RenameFile(from: string, to: string): Promise<void> {
    const source = this._check('rename', from);
    const target = NormalizeFilePath(to);
    const text = this._files.get(source);
    if (text === undefined) throw new PhotoFileNotFoundError(source);
    this._makeFolders(ParentFolder(target));
    this._files.delete(source);
    this._files.set(target, text);
  }

  /** Every file path held, sorted: for assertions. */
  Paths(): string[] {
    return [...this._files.keys()].sort();
  }

  /** True when the folder exists: for assertions. */
  HasFolder(path: string): boolean {
    return this._folders.has(NormalizeFilePath(path));
  }

  private _check(operation: string, path: string): string {
    const key = NormalizeFilePath(path);
    if (this.FailWhen?.(operation, key)) throw new Error(`Injected failure: ${operation} "${key}"`);
    return key;
  }

  private _makeFolders(folder: string): void {
    let current = folder;
    while (current !== '' && !this._folders.has(current)) {
      if (this._files.has(current)) throw new Error(`"${current}" is a file.`);
      this._folders.add(current);
      current = ParentFolder(current);
    }
  }
}

function lastPart(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}
