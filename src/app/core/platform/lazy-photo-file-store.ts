import { loadOnce } from '../utility/load-once';
import { PhotoFileEntry, PhotoFileStore } from './photo-file-store';

/**
 * Loads the real file store on first use, so that the login screen does not carry it: photos
 * are read and written only after a login.
 */
export class LazyPhotoFileStore extends PhotoFileStore {
  /** The real store, loaded on the first call (a failed load is tried again at the next). */
  readonly Real: () => Promise<PhotoFileStore>;

  constructor(load: () => Promise<PhotoFileStore>) {
    super();
    this.Real = loadOnce(load);
  }

  async ReadText(path: string): Promise<string> {
    return (await this.Real()).ReadText(path);
  }
  override async ReadBlob(path: string, type: string): Promise<Blob> {
    return (await this.Real()).ReadBlob(path, type);
  }
  override async FilesWithContent(paths: readonly string[]): Promise<Set<string>> {
    return (await this.Real()).FilesWithContent(paths);
  }
  async WriteText(path: string, text: string): Promise<void> {
    return (await this.Real()).WriteText(path, text);
  }
  async DeleteFile(path: string): Promise<void> {
    return (await this.Real()).DeleteFile(path);
  }
  async ListFolder(path: string): Promise<PhotoFileEntry[]> {
    return (await this.Real()).ListFolder(path);
  }
  async DeleteFolder(path: string): Promise<void> {
    return (await this.Real()).DeleteFolder(path);
  }
  async RenameFile(from: string, to: string): Promise<void> {
    return (await this.Real()).RenameFile(from, to);
  }
}
