/*
 * Checks a photo start dialog from the outside: its heading per mode, the mode it passes to the
 * embedded picker, and the result it closes with. setUp replaces the services and the picker,
 * renders the component and hands back the fixture, the picker's debug element and the closed
 * array. Tests then drive the picker's outputs or the close button and compare closed with the
 * expected results, so nothing here needs a real overlay or camera.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { GlobalsService } from '../../core/globals.service';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import { JobLookupService } from '../../data/lookup/job-lookup.service';
import { EXISTING_WORK_PICKER } from '../../core/dialogs/existing-work-picker';
import { PhotosStartComponent } from './photos-start.component';

/**
 * Shares its selector with the query in setUp, which is how the tests find the rendered instance.
 */
@Component({ selector: 'app-find-existing-opps', template: '' })
class PickerStandIn {
  @Input() Mode = '';
  @Output() readonly OrganizationPhotosTaken = new EventEmitter<unknown>();
  @Output() readonly OpportunitySelected = new EventEmitter<unknown>();
}

async function setUp(mode: string) {
  TestBed.configureTestingModule({
    providers: [
      { provide: JobLookupService, useValue: { GetJobsByCurrentLocation: async () => [], GetJobsBySearch: async () => [] } },
      { provide: GlobalsService, useValue: { updateLoadingValue: () => undefined } },
      { provide: MultiCameraService, useValue: {} },
      { provide: ImageStorageService, useValue: {} },
      { provide: EXISTING_WORK_PICKER, useValue: async () => PickerStandIn },
    ],
  });
  const fixture = TestBed.createComponent(PhotosStartComponent);
  fixture.componentInstance.Mode = mode;
  const closed: unknown[] = [];
  // The comma expression first records the data and then yields true, so the fake dismissal
  // resolves to true.
  fixture.componentInstance.modal = { dismiss: async (data: unknown) => (closed.push(data), true) } as unknown as HTMLIonModalElement;
  fixture.detectChanges();
  // Waits for the async picker class; the pass after it can then render what has arrived before
  // the picker is queried.
  await fixture.whenStable();
  fixture.detectChanges();
  const picker = fixture.debugElement.query(By.css('app-find-existing-opps'));
  return { fixture, closed, picker, host: fixture.nativeElement as HTMLElement };
}

describe('PhotosStartComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['Opportunity', 'Add Photos To'],
    ['RoofInspection', 'Add Inspection To'],
  ])('in mode %s reads "%s" and hands the mode to the picker', async (mode, title) => {
    const t = await setUp(mode);
    expect(t.host.querySelector('h1')?.textContent?.trim()).toBe(title);
    expect(t.picker.componentInstance.Mode).toBe(mode);
  });

  // Both rows emit the same batch. TookPictures is true in the photos row, and Mode is expected
  // back in the selection row.
  it.each([
    ['OrganizationPhotosTaken', 'Opportunity', { IsNew: false, TookPictures: true, Opp: { BatchId: 3 } }],
    ['OpportunitySelected', 'RoofInspection', { IsNew: false, TookPictures: false, Opp: { BatchId: 3 }, Mode: 'RoofInspection' }],
  ])('closes on the picker\'s %s with what the opener acts on', async (output, mode, result) => {
    const t = await setUp(mode);
    // The output's name is a plain string from the table, so the instance is cast to be indexed by
    // it.
    (t.picker.componentInstance as Record<string, { emit(value: unknown): void }>)[output].emit({ BatchId: 3 });
    expect(t.closed).toEqual([result]);
  });

  it('its close button closes it without photos', async () => {
    const t = await setUp('Opportunity');
    (t.host.querySelector('button[aria-label="Close"]') as HTMLButtonElement).click();
    expect(t.closed).toEqual([{ TookPictures: false }]);
  });
});
