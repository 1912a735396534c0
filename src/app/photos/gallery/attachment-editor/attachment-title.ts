/** A folder of the organisation's attachment folder tree. */
export interface FolderNode {
  Id?: string | null;
  Name?: string | null;
  Children?: FolderNode[] | null;
  [field: string]: unknown;
}

/** The folder levels taken into the flat list: the top level and four below it. */
const FolderDepth = 5;

/** The folder tree depth first, each folder followed by its children, down to five levels. */
export function FlattenFolders(folders: readonly FolderNode[] | null | undefined, level = 1): FolderNode[] {
  if (!Array.isArray(folders) || level > FolderDepth) return [];
  return folders.flatMap((folder) => (folder ? [folder, ...FlattenFolders(folder.Children, level + 1)] : []));
}

/** The extension a file of each type is named with. */
const ExtensionOfType: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'application/pdf': '.pdf',
  'video/mp4': '.mp4',
};

/** The extension for a title that has none: that of its file's type, ".png" when the type is unknown. */
function ExtensionForType(mimeType: string | null | undefined): string {
  return ExtensionOfType[(mimeType ?? '').trim().toLowerCase()] ?? '.png';
}

/** The media type of a data address ("data:image/jpeg;base64,…"), or null for any other text. */
export function DataUrlMimeType(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = /^data:([^;,]+)[;,]/i.exec(address);
  return match ? match[1] : null;
}

/**
 * The name and the extension (with its dot) that a title shows as, the extension held apart. A
 * title without a dot takes the extension of its file's type, so a JPEG is never named ".png".
 */
export function SplitTitle(title: string | null | undefined, mimeType?: string | null): { FileName: string; Extension: string } {
  const text = title ?? '';
  const dot = text.lastIndexOf('.');
  if (dot < 0) return { FileName: text, Extension: ExtensionForType(mimeType) };
  const name = text.substring(0, dot);
  return {
    FileName: name === '' ? text : name,
    Extension: mimeType === 'application/pdf' ? '.pdf' : text.substring(dot),
  };
}

/** The title a typed name gives: the name as typed and the extension, or "" for a blank name. */
export function JoinTitle(fileName: string | null | undefined, extension: string): string {
  const name = fileName ?? '';
  return name.trim() === '' ? '' : name + extension;
}

/** The name of the root folder: the work's reference and name, else the building's name, else "Root". */
export function RootFolderName(
  work: { ReferenceNumber?: unknown; Name?: unknown } | null | undefined,
  building: { Name?: unknown } | null | undefined,
): string {
  if (work) return `${work.ReferenceNumber ?? ''}(${work.Name ?? ''})`;
  if (building?.Name) return String(building.Name);
  return 'Root';
}

/** The name shown for the chosen folder: that of the last folder with its id, else the root's. */
export function ChosenFolderName(flat: readonly FolderNode[], folderId: unknown, rootName: string): string {
  let name = rootName;
  if (folderId === null || folderId === undefined) return name;
  for (const folder of flat) if (folder.Id === folderId) name = String(folder.Name ?? '');
  return name;
}
