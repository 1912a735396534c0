import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { NormalizeFilePath, ParentFolder, PhotoFileEntry, PhotoFileStore } from './photo-file-store';

/** The phone's file area: the app's directory on external storage, files kept as UTF-8 text. */
export class CapacitorPhotoFileStore extends PhotoFileStore {
  private readonly _directory = Directory.External;

  async ReadText(path: string): Promise<string> {
    const result = await Filesystem.readFile({
      path: NormalizeFilePath(path),
      directory: this._directory,
      encoding: Encoding.UTF8,
    });
    // With an encoding the plug-in yields text; a Blob only comes back without one (web).
    return typeof result.data === 'string' ? result.data : await result.data.text();
  }

  /** From each file's size, without reading it; the look-ups go to the plug-in side by side. */
  override async FilesWithContent(paths: readonly string[]): Promise<Set<string>> {
    const sized = await Promise.all(
      paths.map((path) =>
        Filesystem.stat({ path: NormalizeFilePath(path), directory: this._directory }).then(
          (stat) => stat.type !== 'directory' && stat.size > 0,
          () => false,
        ),
      ),
    );
    return new Set(paths.filter((_, index) => sized[index]));
  }

  async WriteText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path: NormalizeFilePath(path),
      data: text,
      directory: this._directory,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async DeleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path: NormalizeFilePath(path), directory: this._directory });
  }

  async ListFolder(path: string): Promise<PhotoFileEntry[]> {
    const result = await Filesystem.readdir({ path: NormalizeFilePath(path), directory: this._directory });
    return result.files.map((file) => ({ Name: file.name, Kind: file.type === 'directory' ? 'directory' : 'file' }));
  }

  async DeleteFolder(path: string): Promise<void> {
    await Filesystem.rmdir({ path: NormalizeFilePath(path), directory: this._directory, recursive: true });
  }

  async RenameFile(from: string, to: string): Promise<void> {
    const target = NormalizeFilePath(to);
    const folder = ParentFolder(target);
    if (folder !== '') {
      // The plug-in's rename does not create folders; an existing folder fails the mkdir, which is fine.
      await Filesystem.mkdir({ path: folder, directory: this._directory, recursive: true }).catch(() => undefined);
    }
    await Filesystem.rename({
      from: NormalizeFilePath(from),
      to: target,
      directory: this._directory,
      toDirectory: this._directory,
    });
  }
}
