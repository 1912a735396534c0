import { Injectable, inject } from '@angular/core';
import { KeyQueue } from '../../core/storage/key-queue';
import { NormalizeFilePath, ParentFolder, PhotoFileNotFoundError, PhotoFileStore } from '../../core/platform/photo-file-store';
import { StoredImagesNode } from './captured-photo';

/** Top folder of batch and inspection photos. */
export const ImageStorageRoot = 'image-storage';
/** Name of a structure's log file. */
export const InspectionLogFileName = 'LogFile.txt';

/** The folder of one inspection structure's photos, ending in "/". */
export function StructureFolderPath(inspectionId: string, structureId: string): string {
  return `${ImageStorageRoot}/${inspectionId}/${structureId}/`;
}

/**
 * The photo storage's file operations, one instance for the app. Writes into a folder and the
 * removal of that folder once it is empty run one after another, so a picture written while the
 * last other picture of its folder is being confirmed is not removed with the folder.
 */
@Injectable({ providedIn: 'root' })
export class PhotoFiles {
  private readonly _folders = new KeyQueue();
  private readonly _files = inject(PhotoFileStore);

  readFile(path: string): Promise<string> {
    return this._files.ReadText(path);
  }

  /** A photo file's bytes (its text read as base64) as a file of `type`, for an upload. */
  readBlob(path: string, type: string): Promise<Blob> {
    return this._files.ReadBlob(path, type);
  }

  /** Those of the paths that name a file with content, told without reading the files. */
  withContent(paths: readonly string[]): Promise<Set<string>> {
    return this._files.FilesWithContent(paths);
  }

  /** The paths of the files directly in a folder; none for a folder that is not there. */
  async listFiles(folder: string): Promise<string[]> {
    try {
      const prefix = NormalizeFilePath(folder);
      return (await this._files.ListFolder(prefix)).filter((entry) => entry.Kind === 'file').map((entry) => `${prefix}/${entry.Name}`);
    } catch (error) {
      if (error instanceof PhotoFileNotFoundError) return [];
      throw error;
    }
  }

  writeFile(path: string, text: string): Promise<void> {
    return this._folders.Run(ParentFolder(path), () => this._files.WriteText(path, text));
  }

  /**
   * Deletes the file (a failure is only logged) and then its folder when nothing is left in it.
   * A failed listing or removal of the folder is passed on.
   */
  deleteFile(path: string): Promise<void> {
    const folder = ParentFolder(path);
    return this._folders.Run(folder, async () => {
      try {
        await this._files.DeleteFile(path);
      } catch (error) {
        console.error('error deleting file', path, error);
      }
      if (folder === '') return;
      let entries;
      try {
        entries = await this._files.ListFolder(folder);
      } catch (error) {
        // The folder went with an earlier deletion: nothing left to tidy.
        if (error instanceof PhotoFileNotFoundError) return;
        throw error;
      }
      if (entries.length === 0) await this._files.DeleteFolder(folder);
    });
  }

  /** Removes a folder with everything in it; a folder that is not there is no failure. */
  async deleteFolder(path: string): Promise<void> {
    await this._folders.RunExclusive(async () => {
      try {
        await this._files.DeleteFolder(path);
      } catch (error) {
        if (!(error instanceof PhotoFileNotFoundError)) throw error;
      }
    });
  }

  /**
   * The tree of folders and files under "image-storage", each structure's log file read
   * into its node. A failed listing below the top is passed on; no top folder gives an
   * empty tree.
   */
  async GetStoredImagesReadout(): Promise<StoredImagesNode> {
    const root: StoredImagesNode = { Name: 'Root', Path: ImageStorageRoot, Files: [], Dirs: [], Log: null };
    try {
      await this._fill(root);
    } catch (error) {
      if (!(error instanceof PhotoFileNotFoundError) || root.Dirs.length || root.Files.length) throw error;
    }
    return root;
  }

  private async _fill(node: StoredImagesNode): Promise<void> {
    const entries = await this._files.ListFolder(node.Path);
    for (const entry of entries) {
      console.log('stored image entry', node.Path + '/' + entry.Name);
      if (entry.Kind === 'file') {
        node.Files.push(entry.Name);
        if (entry.Name === InspectionLogFileName) {
          try {
            node.Log = JSON.parse(await this._files.ReadText(node.Path + '/' + entry.Name));
          } catch (error) {
            console.error('error getting log file content', error);
            node.Log = null;
          }
        }
      } else {
        node.Dirs.push({ Name: entry.Name, Path: node.Path + '/' + entry.Name, Files: [], Dirs: [], Log: null });
      }
    }
    for (const child of node.Dirs) await this._fill(child);
  }
}
