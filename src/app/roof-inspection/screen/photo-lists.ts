/*
 * Builds the Photos and Interior lists, reveals them page by page, and decides which addresses may
 * be marked as trusted for display. Each tab has a full list, a shown list and an index on the
 * shared screen; a build refills the full list, resets the other two and loads the first page.
 * Further pages are cut from the full list at the index. Addresses come from the injected services
 * and pass a pattern check before they are marked.
 */
import type { SafeResourceUrl } from '@angular/platform-browser';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import type { InspectionPhoto, RoofInspectionRecord, StructureRecord } from '../../data/inspections/inspection-records';
import { DocumentDownloadUrl, SplitPhotoTitle } from '../../data/inspections/inspection-records';
import type { PhotoListState } from './photo-screen';

const PAGE_SIZE = 10;

/** The parts of the inspection service and the app state the lists read. */
export interface PhotoListPorts {
  GetAllStructurePhotos(inspection: RoofInspectionRecord, structure: StructureRecord): InspectionPhoto[];
  GetAllInteriorPhotos(structure: StructureRecord): InspectionPhoto[];
  GetThumbnailUrl(documentId: unknown): string | null;
  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto): string | null;
  BaseUrl(): string;
  Trust(address: string): SafeResourceUrl;
}

/**
 * Matches the shape alone; an all-zero id fits it too, which is why the matched id is checked
 * again below.
 */
const _guid = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';
/**
 * Anchored at both ends and fixed in parameter order, so an extra parameter or trailing path makes
 * the address fail.
 */
const _serverPaths = [
  new RegExp(`^/Services/DocumentHandler\\.ashx\\?id=(${_guid})&thumb=true$`),
  new RegExp(`^/Services/DocumentHandler\\.ashx\\?id=(${_guid})$`),
  new RegExp(`^/Document/Download/(${_guid})$`),
];
/**
 * Folder names may not contain a dot, which rules out ../ steps, and the file name needs at least
 * one extension.
 */
const _asset = /^assets\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+(?:\.[A-Za-z0-9]+)+$/;
const _jpeg = /^data:image\/jpeg;base64,[A-Za-z0-9+/]*={0,2}$/;

/** True only for addresses this app builds itself: a server document, an app picture or a JPEG. */
export function IsTrustedAddress(address: unknown, baseUrl: string): boolean {
  if (typeof address !== 'string' || address === '') return false;
  if (_asset.test(address) || _jpeg.test(address)) return true;
  // Without the empty check, a missing base would count as a prefix of any string.
  if (!baseUrl || !address.startsWith(baseUrl)) return false;
  // The patterns start with a slash, so the base must not end in one. The same slash refuses a
  // longer host name: after the base, the rest would begin with .evil instead.
  const path = address.slice(baseUrl.length);
  return _serverPaths.some((pattern) => {
    const match = pattern.exec(path);
    return !!match && Guid.IsValidAndNonEmpty(match[1]);
  });
}

/** The title as screens show it: without the part from its last dot. */
export function DisplayPhotoTitle(photo: InspectionPhoto | null | undefined): string {
  return SplitPhotoTitle(photo?.Title).Title;
}

/** The Photos and Interior tabs' lists, shown a page of 10 at a time, and the photo addresses. */
export class InspectionPhotoLists {
  constructor(
    private readonly _screen: PhotoListState,
    private readonly _ports: PhotoListPorts,
  ) {}

  GetAllPhotos(): void {
    // With no inspection or structure the list becomes empty rather than keeping the previous
    // photos.
    const { Inspection: inspection, Structure: structure } = this._screen;
    this._screen.PhotosRaw = inspection && structure ? this._ports.GetAllStructurePhotos(inspection, structure) : [];
    // The index and shown list are reset together before the first page loads; resetting one alone
    // would repeat or skip photos.
    this._screen._photoSectionIndex = 0;
    this._screen.PhotosPaged = [];
    this.LoadMorePhotos();
  }

  LoadMorePhotos(): void {
    const screen = this._screen;
    // Because of the tab test, a build made while another tab is current fills the full list but
    // shows nothing yet.
    if (screen.TabsVal !== 'Photos' || !screen.PhotosRaw || !screen.PhotosPaged) return;
    const page = screen.PhotosRaw.slice(screen._photoSectionIndex, screen._photoSectionIndex + PAGE_SIZE);
    screen.PhotosPaged.push(...page);
    // Moves by the number added, not by 10, so it stops at the end: 10, 20, 25 for 25 photos,
    // after which the slices are empty.
    screen._photoSectionIndex += page.length;
  }

  GetAllInteriorPhotos(): void {
    const structure = this._screen.Structure;
    this._screen.InteriorPhotosRaw = structure ? this._ports.GetAllInteriorPhotos(structure) : [];
    this._screen._interiorPhotoSectionIndex = 0;
    this._screen.InteriorPhotosPaged = [];
    this.LoadMoreInteriorPhotos();
  }

  LoadMoreInteriorPhotos(): void {
    const screen = this._screen;
    // The interior lists are required fields of the screen, so the tab is the one condition here.
    if (screen.TabsVal !== 'Interior') return;
    const page = screen.InteriorPhotosRaw.slice(screen._interiorPhotoSectionIndex, screen._interiorPhotoSectionIndex + PAGE_SIZE);
    screen.InteriorPhotosPaged.push(...page);
    screen._interiorPhotoSectionIndex += page.length;
  }

  /** Takes a deleted photo out of the Photos tab's lists; the next page starts where it would have. */
  DropFromPhotoLists(id: unknown): void {
    const screen = this._screen;
    if (screen.PhotosRaw) screen.PhotosRaw = screen.PhotosRaw.filter((photo) => !IdsEqual(photo?.Id, id));
    if (!screen.PhotosPaged) return;
    const shown = screen.PhotosPaged.length;
    screen.PhotosPaged = screen.PhotosPaged.filter((photo) => !IdsEqual(photo?.Id, id));
    // With 20 shown and the index at 20, removing a shown photo leaves 19 and moves the index to
    // 19, where the next unshown photo now sits. A photo not yet shown leaves the index unchanged.
    screen._photoSectionIndex = Math.max(0, screen._photoSectionIndex - (shown - screen.PhotosPaged.length));
  }

  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto | null | undefined): string | null {
    return photo ? this._ports.GetInspectionPhotoThumbnailUrl(photo) : null;
  }

  GetThumbnailUrl(documentId: unknown): string | null {
    return this._ports.GetThumbnailUrl(documentId);
  }

  GetThumbnailSafeUrl(documentId: unknown): SafeResourceUrl | null {
    const address = this.GetThumbnailUrl(documentId);
    return address ? this.SanitizeUrl(address) : null;
  }

  GetDocumentUrl(documentId: unknown): string | null {
    return DocumentDownloadUrl(this._ports.BaseUrl(), documentId);
  }

  /** Marks an address trusted only when the app built it; anything else gives no address. */
  SanitizeUrl(address: unknown): SafeResourceUrl | null {
    // The one place in this class that marks an address, so the check cannot be skipped by its
    // other methods.
    return IsTrustedAddress(address, this._ports.BaseUrl()) ? this._ports.Trust(address as string) : null;
  }

  GetInspectionPhotoByType(type: number, structureId: unknown): InspectionPhoto[] {
    const photos = this._screen.Inspection?.Photos ?? [];
    // A null, malformed or all-zero structure id turns the structure filter off and returns the
    // kind across the whole inspection.
    const byStructure = Guid.IsValidAndNonEmpty(structureId);
    return photos.filter((photo) => !!photo && photo.PhotoType === type && (!byStructure || IdsEqual(photo.StructureId, structureId)));
  }
}
