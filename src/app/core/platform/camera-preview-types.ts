/** Where the camera screen draws the preview: a rectangle of the screen, behind the web view. */
export interface BehindViewPlacement {
  X: number;
  Y: number;
  Width: number;
  Height: number;
  /** "rear" unless given. */
  Position?: 'rear' | 'front';
}

/** Where the newer camera draws the preview: inside a page element, by its id. */
export interface InElementPlacement {
  ParentId: string;
  ZoomFactor?: number;
  HighResolution?: boolean;
  Position?: 'rear' | 'front';
}

export interface CaptureOptions {
  /** 0 to 100. */
  Quality: number;
  Width?: number;
  Height?: number;
}
