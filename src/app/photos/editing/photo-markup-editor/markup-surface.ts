import { Injectable } from '@angular/core';
import type { MarkupPen } from './markup-drawing';

/** A decoded picture with its own size. */
export interface MarkupPicture {
  width: number;
  height: number;
  source: CanvasImageSource;
}

/** Marked-up photos are stored and uploaded as JPEG files. */
export const MarkupExportType = 'image/jpeg';
export const MarkupExportQuality = 0.9;

/** The browser's picture decoding and 2D drawing, behind one seam that tests replace. */
@Injectable({ providedIn: 'root' })
export class MarkupSurface {
  Decode(address: string): Promise<MarkupPicture> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, source: image });
      image.onerror = () => reject(new Error('The photo could not be decoded'));
      image.src = address;
    });
  }

  Pen(canvas: HTMLCanvasElement): MarkupPen | null {
    return canvas.getContext('2d');
  }

  /** A drawing surface of its own, for a picture made while none is on screen. */
  NewCanvas(): HTMLCanvasElement {
    return document.createElement('canvas');
  }

  Export(canvas: HTMLCanvasElement): string {
    return canvas.toDataURL(MarkupExportType, MarkupExportQuality);
  }
}
