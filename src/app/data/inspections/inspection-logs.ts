import { KeyQueue } from '../../core/storage/key-queue';
import { ImageStorageService } from '../files/image-storage.service';

/** One error noted in a structure's log file. */
export interface InspectionLogEntry {
  Date: string;
  Message: string;
  ErrorJson?: string;
}

/** A photo file to delete, and the time (ISO, UTC) from which it may go. */
export interface FileToDelete {
  FileName: string;
  Date: string;
}

/** The log file kept beside a structure's photos. */
export interface InspectionLogFile {
  Errors: InspectionLogEntry[];
  FilesToDelete: FileToDelete[];
  StructureId: string;
}

/** How long a photo file is kept after its upload was confirmed. */
export const FileToDeleteExpirationDays = 7;

function errorJson(error: unknown): string | undefined {
  if (error === undefined) return undefined;
  try {
    return error instanceof Error ? JSON.stringify(error, Object.getOwnPropertyNames(error)) : JSON.stringify(error);
  } catch {
    return JSON.stringify(String(error));
  }
}

/**
 * The structures' log files. Each change reads the file, changes it and writes it whole;
 * changes of one file run one after another. A log that cannot be written is let go.
 * `_ready` is waited for between the read and the rest: a file read that was under way when the
 * screen asked for a save of the cache then leaves the page to that save before the log is
 * parsed, changed and written (the whole file, which grows with every note).
 */
export class InspectionLogs {
  private readonly _queue = new KeyQueue();

  constructor(
    private readonly _images: ImageStorageService,
    private readonly _ready: () => Promise<void> = () => Promise.resolve(),
  ) {}

  LogPath(inspectionId: string, structureId: string | null | undefined): string {
    return this._images.GetStructureFolderPath(inspectionId, structureId ?? '') + this._images.InspectionLogFileName;
  }

  /** Notes an error in the log of the structure (also written to the console). */
  async AddError(inspectionId: string, structureId: string | null | undefined, message: string, error?: unknown): Promise<void> {
    console.error(message, error ?? '');
    await this.Change(this.LogPath(inspectionId, structureId), structureId ?? '', (log) => {
      const entry: InspectionLogEntry = { Date: new Date().toISOString(), Message: message };
      const json = errorJson(error);
      if (json !== undefined) entry.ErrorJson = json;
      log.Errors.push(entry);
    });
  }

  /** Queues a photo file for deletion once its keeping time has passed. */
  async QueueDeletion(inspectionId: string, structureId: string | null | undefined, fileName: string, now = Date.now()): Promise<void> {
    const date = new Date(now + FileToDeleteExpirationDays * 24 * 3600 * 1000).toISOString();
    await this.Change(this.LogPath(inspectionId, structureId), structureId ?? '', (log) => {
      log.FilesToDelete.push({ FileName: fileName, Date: date });
    });
  }

  /** Read-change-write of one log file; a missing or unreadable file starts a new log. */
  Change(path: string, structureId: string, change: (log: InspectionLogFile) => void | Promise<void>): Promise<void> {
    return this._queue.Run(path, async () => {
      const text = await this._readText(path);
      await this._ready();
      const log = InspectionLogs._parse(text, structureId);
      await change(log);
      try {
        await this._images.writeFile(path, JSON.stringify(log));
      } catch (error) {
        console.error('could not write the inspection log file', path, error);
      }
    });
  }

  /** The file's text; null when it is missing or cannot be read. */
  private async _readText(path: string): Promise<string | null> {
    try {
      return await this._images.readFile(path);
    } catch {
      return null;
    }
  }

  private static _parse(text: string | null, structureId: string): InspectionLogFile {
    try {
      const parsed = (text === null ? null : JSON.parse(text)) as Partial<InspectionLogFile> | null;
      if (parsed && typeof parsed === 'object') {
        return {
          ...parsed,
          Errors: Array.isArray(parsed.Errors) ? parsed.Errors : [],
          FilesToDelete: Array.isArray(parsed.FilesToDelete) ? parsed.FilesToDelete : [],
          StructureId: parsed.StructureId ?? structureId,
        };
      }
    } catch {
      // Missing or unreadable: a new log.
    }
    return { Errors: [], FilesToDelete: [], StructureId: structureId };
  }
}
