/*
 * Checks the picker of existing works through a small host component, with the lookup, camera,
 * image storage and globals replaced by fakes. `setUp` renders the host, waits for the nearby
 * works and returns helpers for typing, settling and reading rows. Search replies and the closing
 * of the camera are promises that a test settles by hand, which makes late, reordered and failed
 * replies reproducible. The groups cover the nearby list, the search and what a pick does in
 * different modes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GlobalsService } from '../../core/globals.service';
import { JobLookupItem, OriginalObjectType } from '../../core/model/job-lookup-item';
import { PhotoBatch } from '../../data/files/captured-photo';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import { JobLookupService } from '../../data/lookup/job-lookup.service';
import { FindExistingOppsComponent } from './find-existing-opps.component';

/**
 * Binds the picker as a parent would and collects what its two outputs emit, so a test can tell a
 * missing event from one sent to the wrong output.
 */
@Component({
  imports: [FindExistingOppsComponent],
  template: `<app-find-existing-opps [Mode]="Mode" (OrganizationPhotosTaken)="Photos.push($event)" (OpportunitySelected)="Picked.push($event)" />`,
})
class HostComponent {
  Mode = 'Opportunity';
  Photos: PhotoBatch[] = [];
  Picked: PhotoBatch[] = [];
}

/**
 * Derives the shown texts from the id: `n1` gives `R-n1`, `Contact n1` and `n1 Elm St`. The values
 * are assigned onto a real `JobLookupItem`, which keeps its class, and `extra` comes last so that
 * it wins.
 */
function item(id: string, extra: Partial<JobLookupItem> = {}): JobLookupItem {
  return Object.assign(new JobLookupItem(), {
    Id: id,
    ReferenceNumber: `R-${id}`,
    DisplayName: `Contact ${id}`,
    DisplayAddress: `${id} Elm St`,
    OriginalObject: { Id: id },
    OriginalObjectType: OriginalObjectType.WorkApiModelFromLocation,
    ...extra,
  });
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before they are returned, which the `!` marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/**
 * Leaving out `near` gives three works. Null is passed on as the reply of a failed load, which is
 * why the fake tests for undefined and does not use `??`.
 */
async function setUp(options: { near?: JobLookupItem[] | null; mode?: string } = {}) {
  const searches: { term: string; reply: Deferred<JobLookupItem[]> }[] = [];
  const calls: string[] = [];
  const lookup = {
    GetJobsByCurrentLocation: vi.fn(async () => (options.near === undefined ? [item('n1'), item('n2', { Distance: 1.26 }), item('n3')] : options.near)),
    GetJobsBySearch: vi.fn((term: string) => {
      // Each search gets its own pending reply, stored in the order asked, so a test can answer
      // the second before the first.
      const reply = deferred<JobLookupItem[]>();
      searches.push({ term, reply });
      return reply.promise;
    }),
  };
  // Stays pending until a test resolves it, which stands for the camera still being open.
  const cameraClosed = deferred<void>();
  const camera = { GetPicturesForAttachments: vi.fn((batch: PhotoBatch) => (calls.push(`camera ${String(batch.OpportunityId)}`), cameraClosed.promise)) };
  const stored: PhotoBatch = { OpportunityId: 'n2', BatchId: 7, PicturesToBeSynced: [] };
  const images = { GetOpportunityObject: vi.fn(() => stored) };
  const globals = { updateLoadingValue: vi.fn((on: boolean) => calls.push(`loading ${on}`)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: JobLookupService, useValue: lookup },
      { provide: MultiCameraService, useValue: camera },
      { provide: ImageStorageService, useValue: images },
      { provide: GlobalsService, useValue: globals },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first change detection, so the picker has its mode from the first binding on.
  fixture.componentInstance.Mode = options.mode ?? 'Opportunity';
  fixture.detectChanges();
  // Waits for the nearby works to arrive; the change detection after it puts them on the page.
  await fixture.whenStable();
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    // A timer fires after the promise callbacks already queued, so replies settled just before
    // have been handled when the view is checked.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  const type = async (text: string) => {
    const box = host.querySelector<HTMLInputElement>('input')!;
    box.value = text;
    // Setting `value` from code fires no event, so the one the picker listens for is sent by hand.
    box.dispatchEvent(new Event('input'));
    await settle();
  };
  const list = (label: string) => Array.from(host.querySelectorAll(`ul[aria-label="${label}"] li`));
  const rows = (label: string) => list(label).map((li) => Array.from(li.querySelectorAll('span'), (span) => span.textContent?.trim()).join(' '));
  return { fixture, host: fixture.componentInstance, element: host, lookup, camera, cameraClosed, images, stored, calls, searches, type, settle, list, rows };
}

describe('FindExistingOppsComponent', () => {
  describe('the works near the device', () => {
    it('are loaded once, 50 within 5 miles, under the loading overlay, and listed with reference, contact, address and miles', async () => {
      const t = await setUp();
      expect(t.lookup.GetJobsByCurrentLocation).toHaveBeenCalledExactlyOnceWith(50, 5);
      expect(t.calls).toEqual(['loading true', 'loading false']);
      // Only `n2` has a distance: 1.26 is shown rounded as 1.3 mi, and the others show no miles at
      // all.
      expect(t.rows('Works near you')).toEqual(['#R-n1 Contact n1 n1 Elm St', '#R-n2 Contact n2 n2 Elm St (1.3 mi)', '#R-n3 Contact n3 n3 Elm St']);
      // Every second row is tinted, which among three rows is the middle one.
      expect(t.list('Works near you').map((li) => li.classList.contains('find-tinted'))).toEqual([false, true, false]);
    });

    // Both cases show no rows; the text tells them apart. An empty array means that nothing is
    // near, while null means the answer is not known, so the text would be untrue.
    it.each<[string, JobLookupItem[] | null, boolean]>([
      ['an empty list says so', [], true],
      ['a failed load shows neither rows nor the text', null, false],
    ])('%s', async (_name, near, says) => {
      const t = await setUp({ near });
      expect(t.list('Works near you')).toHaveLength(0);
      expect(t.element.textContent?.includes('No jobs close to you at this time. Use the search feature to find other jobs.')).toBe(says);
    });
  });

  describe('the search', () => {
    it('asks for the text as typed on every change, and the results replace the near list', async () => {
      const t = await setUp();
      await t.type(' elm');
      // The leading space must survive: the term is passed on untrimmed.
      expect(t.searches.map((s) => s.term)).toEqual([' elm']);
      t.searches[0].reply.resolve([item('s1')]);
      await t.settle();
      expect(t.rows('Search results')).toEqual(['#R-s1 Contact s1 s1 Elm St']);
      expect(t.list('Works near you')).toHaveLength(0);
    });

    it('a term of spaces asks nothing and shows the near list', async () => {
      const t = await setUp();
      await t.type('   ');
      // Typing does trigger the handler here, so this shows that a blank term is stopped before
      // the lookup.
      expect(t.lookup.GetJobsBySearch).not.toHaveBeenCalled();
      expect(t.list('Works near you')).toHaveLength(3);
    });

    it('a reply for an earlier term never replaces the later one, whatever the order', async () => {
      const t = await setUp();
      await t.type('ha');
      await t.type('harper');
      const [older, newer] = t.searches;
      // Answered in reverse order: `harper` first, then the older `ha`, whose two rows must not
      // replace the one already shown.
      newer.reply.resolve([item('harper')]);
      await t.settle();
      older.reply.resolve([item('hale'), item('hart')]);
      await t.settle();
      expect(t.rows('Search results')).toEqual(['#R-harper Contact harper harper Elm St']);
    });

    it('a reply that comes after the box was emptied leaves the near list alone', async () => {
      const t = await setUp();
      await t.type('harper');
      await t.type('');
      // The reply arrives when the box is already empty, so showing it would hide the nearby works
      // without a search term.
      t.searches[0].reply.resolve([item('harper')]);
      await t.settle();
      expect(t.list('Search results')).toHaveLength(0);
      expect(t.list('Works near you')).toHaveLength(3);
    });

    it('a failed search leaves the previous results in place', async () => {
      const t = await setUp();
      await t.type('har');
      t.searches[0].reply.resolve([item('s1')]);
      await t.settle();
      await t.type('harp');
      // The first search has put `s1` on the page. The rejection of the second must neither clear
      // it nor bring the nearby list back.
      t.searches[1].reply.reject(new Error('offline'));
      await t.settle();
      expect(t.rows('Search results')).toEqual(['#R-s1 Contact s1 s1 Elm St']);
    });
  });

  describe('picking a work', () => {
    // Clicks the button of a nearby row by its zero-based index, then lets the results of the pick
    // settle.
    const tap = async (t: Awaited<ReturnType<typeof setUp>>, index: number) => {
      t.list('Works near you')[index].querySelector('button')!.click();
      await t.settle();
    };

    it('for photos: the camera gets the pick, and the stored batch comes back only once the camera has closed', async () => {
      const t = await setUp({ mode: 'Opportunity' });
      await tap(t, 1);
      expect(t.camera.GetPicturesForAttachments).toHaveBeenCalledExactlyOnceWith({
        OpportunityId: 'n2',
        OriginalObject: { Id: 'n2' },
        OriginalObjectType: OriginalObjectType.WorkApiModelFromLocation,
      });
      // The camera has been called but its promise is still pending, so nothing may be emitted
      // yet. After it resolves, the batch expected is the stored one, not the pick handed to the
      // camera.
      expect(t.host.Photos).toEqual([]);
      t.cameraClosed.resolve();
      await t.settle();
      expect(t.host.Photos).toEqual([t.stored]);
      expect(t.host.Picked).toEqual([]);
    });

    it('for a roof inspection: the pick comes back at once, without the camera', async () => {
      const t = await setUp({ mode: 'RoofInspection' });
      await tap(t, 0);
      // What is emitted is the pick itself, with id, original object and type, and not a batch
      // read from image storage.
      expect(t.host.Picked).toEqual([{ OpportunityId: 'n1', OriginalObject: { Id: 'n1' }, OriginalObjectType: OriginalObjectType.WorkApiModelFromLocation }]);
      expect(t.camera.GetPicturesForAttachments).not.toHaveBeenCalled();
    });

    it('in any other mode nothing happens', async () => {
      const t = await setUp({ mode: 'Building' });
      await tap(t, 0);
      // Compares both outputs and the camera calls in one go, so a failure shows which of the
      // three was not empty.
      expect([t.host.Photos, t.host.Picked, t.camera.GetPicturesForAttachments.mock.calls]).toEqual([[], [], []]);
    });
  });
});
