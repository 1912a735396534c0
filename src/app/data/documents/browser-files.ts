/**
 * Files in a desktop browser, where the phone plug-ins have nothing to work on: pictures and
 * documents come from a file input, and picked files are handed around as object addresses
 * ("blob:…") that this layer can read back and name. The data providers pick the implementation.
 */
export abstract class BrowserFiles {
  /** Lets the user choose files; rejects with "No file chosen" when the user cancels. */
  abstract Choose(accept: string, multiple: boolean, capture: boolean): Promise<File[]>;
  /** An address for a chosen file, which `Read` and `NameOf` know. */
  abstract Keep(file: File): string;
  /** The chosen file's own name for an address that `Keep` gave; null for other addresses. */
  abstract NameOf(address: string): string | null;
  /** The contents of an address that `Keep` gave, or of a data address; null for any other. */
  abstract Read(address: string): Promise<Blob | null>;
  /** Hands the contents to the browser's download. */
  abstract Save(name: string, contents: Blob): void;
}
