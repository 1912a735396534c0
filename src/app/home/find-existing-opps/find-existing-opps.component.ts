import { NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';
import { JobLookupItem } from '../../core/model/job-lookup-item';
import { PhotoBatch } from '../../data/files/captured-photo';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import { JobLookupService } from '../../data/lookup/job-lookup.service';

export const NoJobsNearText = 'No jobs close to you at this time. Use the search feature to find other jobs.';

/** "Opportunity": photos for the picked work; "RoofInspection": the picked work for a new inspection. */
export type FindExistingOppsMode = 'Opportunity' | 'RoofInspection';

/**
 * Picks the existing work that new photos or a new roof inspection belong to: the works near
 * the device, or those a typed text finds.
 */
@Component({
  selector: 'app-find-existing-opps',
  imports: [NgTemplateOutlet],
  templateUrl: './find-existing-opps.component.html',
  styleUrl: './find-existing-opps.component.scss',
})
export class FindExistingOppsComponent implements OnInit, OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _lookup = inject(JobLookupService);
  private readonly _camera = inject(MultiCameraService);
  private readonly _images = inject(ImageStorageService);

  readonly NoJobsNearText = NoJobsNearText;

  @Input() Mode: FindExistingOppsMode | string = 'Opportunity';
  /** The photo batch as stored once the camera has closed. */
  @Output() readonly OrganizationPhotosTaken = new EventEmitter<PhotoBatch>();
  /** The record of the picked work, in mode "RoofInspection". */
  @Output() readonly OpportunitySelected = new EventEmitter<PhotoBatch>();

  /** Null until loaded, and when the load failed. */
  JobsNearMe: JobLookupItem[] | null = null;
  SearchTerm = '';
  SearchResults: JobLookupItem[] = [];

  /** Counts the changes of the box: only the reply to the latest text fills the list. */
  private _term = 0;

  get IsBlank(): boolean {
    return this.SearchTerm.trim() === '';
  }

  async ngOnInit(): Promise<void> {
    this._globals.updateLoadingValue(true);
    try {
      this.JobsNearMe = await this._lookup.GetJobsByCurrentLocation(50, 5);
    } catch {
      // The search box still works without the works near the device.
    } finally {
      this._globals.updateLoadingValue(false);
    }
  }

  ngOnDestroy(): void {
    this._term++;
  }

  OnSearchInput(event: Event): void {
    this.SearchTerm = (event.target as HTMLInputElement).value;
    void this.SearchOnChange();
  }

  async SearchOnChange(): Promise<void> {
    const term = ++this._term;
    if (this.IsBlank) {
      this.SearchResults = [];
      return;
    }
    try {
      const found = await this._lookup.GetJobsBySearch(this.SearchTerm);
      if (term === this._term) this.SearchResults = found;
    } catch {
      // A failed search leaves the previous results in place.
    }
  }

  async SelectProject(item: JobLookupItem): Promise<void> {
    const record: PhotoBatch = { OpportunityId: item.Id, OriginalObject: item.OriginalObject, OriginalObjectType: item.OriginalObjectType };
    if (this.Mode === 'Opportunity') {
      await this._camera.GetPicturesForAttachments(record);
      this.OrganizationPhotosTaken.emit(this._images.GetOpportunityObject());
    } else if (this.Mode === 'RoofInspection') {
      this.OpportunitySelected.emit(record);
    }
  }
}
