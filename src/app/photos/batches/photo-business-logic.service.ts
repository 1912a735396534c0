import { Injectable, inject } from '@angular/core';
import { OriginalObjectType } from '../../core/model/job-lookup-item';
import { CapturedPhoto, JpegDataUrlPrefix, PhotoBatch } from '../../data/files/captured-photo';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { PictureAddresses } from './picture-addresses';

/** One picture of a batch, ready to show. */
export interface BatchPhoto {
  /** The picture as a JPEG data address; in a thumbnail view model, an object address on the first photo and empty on the others. */
  img: string;
  IsSelected: boolean;
  /** The batch's own picture record, by reference. */
  PictureToUpload: CapturedPhoto;
  [field: string]: unknown;
}

/** How a view model holds its pictures: every one as a data address, or only the first one's thumbnail. */
export type BatchPictures = 'data' | 'thumbnail';

/** What the photo screens show of one stored photo batch. */
export class PhotoBatchViewModel {
  Name?: string;
  Description = '';
  Id = '';
  OpportunityId?: string;
  ReferenceNumber?: string;
  /** The stored batch itself: a change through it is a change of the batch. */
  OfflineOpportunity: PhotoBatch;
  Photos: BatchPhoto[] = [];
  Pictures: BatchPictures = 'data';

  constructor(batch: PhotoBatch) {
    this.OfflineOpportunity = batch;
  }

  get BatchId(): string | undefined {
    const id = this.OfflineOpportunity?.BatchId;
    return id === null || id === undefined ? undefined : String(id);
  }

  get SelectedTag(): string {
    return this.Photos[0]?.PictureToUpload?.BatchTags?.[0]?.Label ?? 'None';
  }
}

type Source = Record<string, unknown> | null | undefined;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const optional = (value: unknown): string | undefined => (value === null || value === undefined ? undefined : String(value));

/** Builds the view models of stored photo batches; it never changes the store. */
@Injectable({ providedIn: 'root' })
export class PhotoBusinessLogicService {
  private readonly _images = inject(ImageStorageService);
  private readonly _addresses = inject(PictureAddresses);

  /**
   * The batch's view model. With `pictures` "thumbnail" no picture is read (files are only looked
   * up) and `LoadThumbnail` adds the first one's as an object address (freed by `ReleasePictures`),
   * so a list of every batch keeps no picture text.
   */
  async GetProjectViewModelFromOfflineOpportunityDto(batch: PhotoBatch, pictures: BatchPictures = 'data'): Promise<PhotoBatchViewModel> {
    const model = new PhotoBatchViewModel(batch);
    model.Pictures = pictures;
    if (pictures === 'thumbnail') {
      await this._thumbnails(model, batch?.PicturesToBeSynced ?? []);
      Describe(model, batch);
      return model;
    }
    for (const picture of batch?.PicturesToBeSynced ?? []) {
      try {
        const base64 = await this._images.RetrieveFile(picture.FileName);
        model.Photos.push({ img: JpegDataUrlPrefix + base64, IsSelected: false, PictureToUpload: picture });
      } catch (error) {
        console.error('error retrieving file', error);
      }
    }
    Describe(model, batch);
    return model;
  }

  /** The pictures whose files are listed, without reading them; `LoadThumbnail` reads the first one's. */
  private async _thumbnails(model: PhotoBatchViewModel, pictures: CapturedPhoto[]): Promise<void> {
    const listed = new Map<string, Set<string>>();
    for (const picture of pictures) {
      const name = String(picture?.FileName ?? '');
      const folder = name.includes('/') ? name.substring(0, name.lastIndexOf('/')) : '';
      if (!listed.has(folder)) {
        try {
          listed.set(folder, new Set(await this._images.ListFiles(folder)));
        } catch (error) {
          console.error('error retrieving file', error);
          listed.set(folder, new Set());
        }
      }
      if (!listed.get(folder)!.has(name)) {
        console.error('error retrieving file', name);
        continue;
      }
      model.Photos.push({ img: '', IsSelected: false, PictureToUpload: picture });
    }
  }

  /** Gives a thumbnail view model its first picture as an object address; false when its file cannot be read. */
  async LoadThumbnail(model: PhotoBatchViewModel): Promise<boolean> {
    const first = model.Photos[0];
    if (!first || first.img !== '') return !!first;
    try {
      first.img = await this._addresses.FromBase64(await this._images.RetrieveFile(first.PictureToUpload.FileName));
      return true;
    } catch (error) {
      console.error('error retrieving file', error);
      return false;
    }
  }

  /** Gives a thumbnail view model every picture as a data address (for editing), freeing its object address. */
  async WithDataPictures(model: PhotoBatchViewModel): Promise<void> {
    if (model.Pictures === 'data') return;
    model.Pictures = 'data';
    for (const photo of model.Photos) {
      if (photo.img.startsWith(JpegDataUrlPrefix)) continue;
      const held = photo.img;
      try {
        photo.img = JpegDataUrlPrefix + (await this._images.RetrieveFile(photo.PictureToUpload.FileName));
      } catch (error) {
        console.error('error retrieving file', error);
        continue;
      }
      if (this._addresses.IsObjectAddress(held)) this._addresses.Release(held);
    }
  }

  /** Frees the object addresses of the view models' pictures. */
  ReleasePictures(models: readonly PhotoBatchViewModel[]): void {
    for (const model of models) for (const photo of model.Photos) if (this._addresses.IsObjectAddress(photo.img)) this._addresses.Release(photo.img);
  }
}

/** Name, description, ids and reference by the kind of record the batch was made for. */
function Describe(model: PhotoBatchViewModel, batch: PhotoBatch): void {
  const source = batch?.OriginalObject as Source;
  switch (batch?.OriginalObjectType) {
    case OriginalObjectType.WorkApiModelFromSearch:
      FromSource(model, source, text(source?.['AddressLine1']), source?.['Reference']);
      return;
    case OriginalObjectType.WorkApiModelFromLocation:
      FromSource(model, source, text((source?.['Address'] as Source)?.['AddressLine1']), source?.['Reference']);
      return;
    case OriginalObjectType.WorkDto:
      FromSource(model, source, text(source?.['Description']), source?.['ReferenceNumber']);
      return;
    case OriginalObjectType.OfflineJobDto: {
      const contact = source?.['Contact'] as Source;
      FromSource(model, source, `${text(contact?.['First'])} ${text(contact?.['Last'])}`, source?.['ReferenceNumber']);
      return;
    }
    case OriginalObjectType.BuildingDto:
      FromSource(model, source, text(source?.['Name']), undefined);
      return;
    default: {
      model.Name = optional(batch?.['AddressLine1']);
      const [city, state, zip] = [batch?.['City'], batch?.['State'], batch?.['Zip']];
      const placed = [city, state, zip].some((part) => part !== null && part !== undefined && part !== '');
      model.Description = placed ? `${text(city)}, ${text(state)} ${text(zip)}` : '';
      model.Id = text(batch?.OfflineId);
      model.OpportunityId = optional(batch?.OpportunityId);
    }
  }
}

function FromSource(model: PhotoBatchViewModel, source: Source, description: string, reference: unknown): void {
  model.Name = optional(source?.['Name']);
  model.Description = description;
  model.Id = text(source?.['Id']);
  model.OpportunityId = optional(source?.['Id']);
  model.ReferenceNumber = optional(reference);
}
