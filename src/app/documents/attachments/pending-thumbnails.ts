/** The longest side of a pending photo's thumbnail, in pixels. */
export const PendingThumbnailSize = 100;

/** Reads a waiting photo's file as base64 text; null when it cannot be read. */
export type PendingPhotoReader = (fileName: string) => Promise<string | null>;

/** Makes a small thumbnail of a JPEG data address; the data address itself where no canvas is at hand. */
export type ThumbnailMaker = (dataUrl: string) => Promise<string>;

/** A canvas-drawn JPEG of at most `PendingThumbnailSize` pixels on its longest side. */
export async function CanvasThumbnail(dataUrl: string): Promise<string> {
  if (typeof document === 'undefined' || typeof Image === 'undefined') return dataUrl;
  const image = new Image();
  image.src = dataUrl;
  try {
    await image.decode();
  } catch {
    return dataUrl;
  }
  const scale = Math.min(1, PendingThumbnailSize / Math.max(image.naturalWidth || 1, image.naturalHeight || 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) return dataUrl;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', 0.7);
}

/**
 * The pending strip's thumbnails, each made once per photo file and kept while the photo waits;
 * a refresh reads and shrinks only the photos it has not seen.
 */
export class PendingThumbnails {
  private readonly _made = new Map<string, Promise<string | null>>();

  constructor(
    private readonly _read: PendingPhotoReader,
    private readonly _shrink: ThumbnailMaker = CanvasThumbnail,
  ) {}

  /** The thumbnails of the given photo files, in order; photos that cannot be read are left out. */
  async For(fileNames: readonly string[]): Promise<string[]> {
    const wanted = new Set(fileNames);
    for (const known of [...this._made.keys()]) if (!wanted.has(known)) this._made.delete(known);
    const thumbnails = await Promise.all(fileNames.map((name) => this._one(name)));
    return thumbnails.filter((thumbnail): thumbnail is string => !!thumbnail);
  }

  private _one(fileName: string): Promise<string | null> {
    let made = this._made.get(fileName);
    if (!made) {
      made = this._read(fileName)
        .then((data) => (data ? this._shrink(`data:image/jpeg;base64,${data}`) : null))
        .catch(() => null);
      this._made.set(fileName, made);
      // A photo that could not be read is tried again at the next refresh.
      void made.then((thumbnail) => {
        if (!thumbnail && this._made.get(fileName) === made) this._made.delete(fileName);
      });
    }
    return made;
  }
}
