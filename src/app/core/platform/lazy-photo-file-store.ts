import { PhotoFileEntry, PhotoFileStore } from './photo-file-store';

/**
 * Loads the real file store on first use, so that the login screen does not carry it: photos
 * are read and written only after a login.
 */
export class LazyPhotoFileStore extends PhotoFileStore {
  private _store: Promise<PhotoFileStore> | null = null;

  constructor(private readonly _load: () => Promise<PhotoFileStore>) {
    super();
  }

  /** The real store, loaded on the first call. */
  Real(): Promise<PhotoFileStore> {
    return this._real();
  }

  private _real(): Promise<PhotoFileStore> {
    this._store ??= this._load();
    // A failed load (say, the chunk could not be fetched) is tried again next time.
    this._store.catch(() => (this._store = null));
    return this._store;
  }

  async ReadText(path: string): Promise<string> {
    return (await this._real()).ReadText(path);
  }
  override async ReadBlob(path: string, type: string): Promise<Blob> {
    return (await this._real()).ReadBlob(path, type);
  }
  override async FilesWithContent(paths: readonly string[]): Promise<Set<string>> {
    return (await this._real()).FilesWithContent(paths);
  }
  async WriteText(path: string, text: string): Promise<void> {
    return (await this._real()).WriteText(path, text);
  }
  async DeleteFile(path: string): Promise<void> {
    return (await this._real()).DeleteFile(path);
  }
  async ListFolder(path: string): Promise<PhotoFileEntry[]> {
    return (await this._real()).ListFolder(path);
  }
  async DeleteFolder(path: string): Promise<void> {
    return (await this._real()).DeleteFolder(path);
  }
  async RenameFile(from: string, to: string): Promise<void> {
    return (await this._real()).RenameFile(from, to);
  }
}
