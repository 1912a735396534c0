/** Progress reports of a live-update download or extraction, as a percentage. */
export type ProgressListener = (percent: number) => void;

/** The live-update plug-in: new app files without a store release. */
export interface LiveUpdatePlugin {
  /** False where the app's files cannot be replaced in place: nothing is then offered. */
  readonly IsAvailable: boolean;
  /** Whether an update of the app's files is available. */
  check(): Promise<boolean>;
  /** Downloads the update; true on success. */
  download(progress: ProgressListener): Promise<boolean>;
  /** Extracts the downloaded update; true on success. */
  extract(progress: ProgressListener): Promise<boolean>;
  /** Restarts the web view on the extracted files. */
  reload(): Promise<void>;
}

/** Where no live update can happen (a phone build until its plug-in is installed). */
export const NoLiveUpdate: LiveUpdatePlugin = {
  IsAvailable: false,
  check: () => Promise.resolve(false),
  download: () => Promise.resolve(false),
  extract: () => Promise.resolve(false),
  reload: () => Promise.resolve(),
};
