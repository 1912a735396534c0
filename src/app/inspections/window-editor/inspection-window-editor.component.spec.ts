/*
 * Mounts the window openings editor on structure records and checks what it writes into them, what
 * it shows and what it emits. One helper replaces the surrounding services with small fakes and
 * returns recorders for deleted photos, questions asked, downloads and the two outputs. Tests then
 * act through inputs, public methods or rendered buttons, and read the result from the very
 * structures they passed in. Much of what is checked concerns numbering: an opening's number comes
 * from a running count on the structure, which does not go back down when openings are removed.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiClient } from '../../api/api-client';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { InspectionService } from '../../data/inspections/inspection.service';
import { InitializeWindowSections, type InspectionPhoto, type StructureRecord } from '../../data/inspections/inspection-records';
import type { RoofInspectionPhotoSyncedEvent } from '../../data/inspections/inspection-uploads';
import { WindowDamageFixture, WindowOpeningFixture } from '../../data/inspections/testing/window-fixture';
import { InspectionWindowEditorComponent } from './inspection-window-editor.component';
import { type WindowInspectionConfig } from './window-openings';

const config: WindowInspectionConfig = {
  RoomTypes: ['Kitchen'],
  WindowTypes: ['Casement'],
  WindowStyles: ['Bay'],
  ExteriorWallSurfaceTypes: ['Brick'],
  InteriorTrimTypes: ['Wood'],
  WindowRecommendationTypes: ['Replace Window'],
  DamageTypes: [{ Label: 'Cracked Glass' }],
  DamageCauseTypes: ['Hail'],
};

const Uploaded = '11111111-2222-4333-8444-555555555555';

/**
 * The sections come in the order Front, Right, Back, Left, so index 1 below means Right and index
 * 2 means Back. Passing false leaves it to the editor to create them.
 */
function structure(name: string, withSections = true): StructureRecord {
  const record = { Id: `${name}-id`, Name: name, WindowCount: 0 } as StructureRecord;
  if (withSections) InitializeWindowSections(record);
  return record;
}

/**
 * Unless told otherwise, the editor is online, starts on Front, and has its questions answered
 * with Yes.
 */
function open(first: StructureRecord, options: { answer?: boolean; online?: boolean; subTab?: string } = {}) {
  const deleted: string[] = [];
  const questions: string[] = [];
  // A real emitter, so that a test can announce an uploaded photo itself.
  const synced = new EventEmitter<RoofInspectionPhotoSyncedEvent>();
  const downloads: string[] = [];
  // Plays the question box: it notes the message and reports itself dismissed at once with the
  // chosen answer, so a removal runs to its end without a user.
  const modals = {
    create: vi.fn(async (options: { componentProps: { Message: string } }) => {
      questions.push(options.componentProps.Message);
      return {
        addEventListener: () => undefined,
        present: async () => undefined,
        onDidDismiss: async () => ({ data: options_answer() }),
      };
    }),
  };
  // The parameter of create is also called options and hides the outer one, so the answer is read
  // through this function. It is called only once a question is asked, by which time the constant
  // is set.
  const options_answer = () => options.answer ?? true;
  // One object is provided under all seven tokens below, so the online state is the same whichever
  // of them the editor reads it from.
  const globals = { IsOnline: options.online ?? true, BaseUrl: '' };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modals },
      { provide: MultiCameraService, useValue: {} },
      ...[GlobalsService, SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: ApiClient, useValue: { send: (_f: string, _m: string, path: string) => (downloads.push(path), new Promise(() => undefined)) } },
      { provide: ImageStorageService, useValue: { RetrieveFile: () => Promise.resolve('') } },
      {
        provide: InspectionService,
        useValue: {
          InitializeWindowSections,
          RoofInspectionPhotoSynced: synced,
          // Ids are noted in the order of the calls, which the removal tests compare exactly.
          DeletePhoto: async (photo: InspectionPhoto) => void deleted.push(String(photo.Id)),
          GetInspectionPhotoThumbnailUrl: () => null,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(InspectionWindowEditorComponent);
  const editor = fixture.componentInstance;
  // setInput is used instead of plain assignment so that Angular reports later changes to the
  // component as it would for a parent's binding. The first values must be in place before the
  // first detectChanges.
  fixture.componentRef.setInput('Inspection', { Id: 'inspection-1' });
  fixture.componentRef.setInput('Structure', first);
  fixture.componentRef.setInput('SubTabVal', options.subTab ?? 'Front');
  fixture.componentRef.setInput('Config', config);
  // Subscribed before the first detectChanges, so anything emitted during the start would be
  // counted too.
  const updates = vi.fn();
  const openings = vi.fn();
  editor.OnUpdate.subscribe(updates);
  editor.OnOpenWindow.subscribe(openings);
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';
  // Matches the visible text or the aria-label, which also finds a button that shows no text of
  // its own. Gives undefined if there is none, and tests use that to prove a button is gone.
  const button = (name: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button')).find(
      (candidate) => candidate.textContent?.trim() === name || candidate.getAttribute('aria-label') === name,
    );
  return { fixture, editor, updates, openings, deleted, questions, synced, downloads, text, button };
}

const tap = { offsetX: 0, offsetY: 0 };

describe('the openings editor at start', () => {
  it('gives a structure without sections the four elevations and empty manufacturer lists, and shows the front camera', () => {
    const bare = structure('Garage', false);
    // Opened on Left on purpose: the first elevation must be shown even then.
    const { editor, fixture, button } = open(bare, { subTab: 'Left' });
    expect(bare.WindowSections?.map((section) => section.Label)).toEqual(['Front', 'Right', 'Back', 'Left']);
    expect([bare.WindowManufacturerCodePhotos, bare.WindowIdentifyingFeaturesPhotos]).toEqual([[], []]);
    // The start always shows the first elevation.
    expect(editor.ActiveSection).toBe(bare.WindowSections![0]);
    expect(button('Take the Front overview photo')).toBeTruthy();
    // The canvas belongs to an overview photo, and this structure has none yet.
    expect((fixture.nativeElement as HTMLElement).querySelector('canvas')).toBeNull();
  });

  it('is shown at once while an uploaded overview image cannot be downloaded', () => {
    const house = structure('House');
    house.WindowSections![0].OverviewPhoto = { Id: 'o', DocumentId: Uploaded, FileName: 'o.jpg' };
    // Offline, the editor must count as loaded without waiting for the image, and must not even
    // ask for it: the list of requested paths stays empty.
    const { editor, fixture, downloads } = open(house, { online: false });
    expect(editor.IsLoaded).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelector('canvas')).not.toBeNull();
    expect(downloads).toEqual([]);
  });
});

describe('taps on the overview', () => {
  it('take a number each, add an opening only in add mode, and are committed by Done alone', () => {
    const house = structure('House');
    const { editor, updates } = open(house);
    // A tap outside add mode uses up number 1 without making an opening. The next two therefore
    // become 2 and 3, and the count ends at 3 with only two openings.
    editor.AddWindow(tap);
    expect(editor.ActiveSection!.Windows).toEqual([]);
    editor.ToggleAddWindows();
    editor.AddWindow(tap);
    editor.AddWindow(tap);
    // Adding alone emits nothing; leaving add mode emits once for both openings together.
    expect(updates).not.toHaveBeenCalled();
    editor.ToggleAddWindows();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(editor.ActiveWindows.map((opening) => opening.Label)).toEqual(['Front - 2', 'Front - 3']);
    expect(house['WindowCount']).toBe(3);
  });

  it('after a structure switch land on the new structure, on the elevation shown', () => {
    const house = structure('House');
    const garage = structure('Garage');
    const { editor, fixture } = open(house);
    // The elevation is changed before the structure, so the switch has to keep Right rather than
    // fall back to Front.
    fixture.componentRef.setInput('SubTabVal', 'Right');
    fixture.detectChanges();
    fixture.componentRef.setInput('Structure', garage);
    fixture.detectChanges();
    editor.IsEditingOverview = true;
    editor.AddWindow(tap);
    // Checked over all four sections, so an opening left on any elevation of the old structure
    // would show up.
    expect(house.WindowSections!.flatMap((section) => section.Windows)).toEqual([]);
    expect(garage.WindowSections![1].Windows).toHaveLength(1);
    // The opening carries the name of the structure it was placed on, here the new one.
    expect(garage.WindowSections![1].Windows[0].Structure).toBe('Garage');
  });

  it('a structure switch to one without sections gives it its four', () => {
    const { editor, fixture } = open(structure('House'));
    const shed = structure('Shed', false);
    fixture.componentRef.setInput('Structure', shed);
    fixture.detectChanges();
    expect(editor.ActiveSection).toBe(shed.WindowSections![0]);
  });
});

describe('sub-tab changes', () => {
  // Back selects its own section. Manufacturer and a value that is no elevation both leave the
  // first section active, and only Manufacturer raises the flag.
  it.each([
    ['Back', 2, false],
    ['Manufacturer', 0, true],
    ['Roof', 0, false],
  ])('to %s', (value, activeIndex, manufacturer) => {
    const house = structure('House');
    const { editor, fixture } = open(house);
    fixture.componentRef.setInput('SubTabVal', value);
    fixture.detectChanges();
    expect(editor.ActiveSection).toBe(house.WindowSections![activeIndex]);
    expect(editor.ShowManufacturerSection).toBe(manufacturer);
  });
});

describe('the opening form', () => {
  // Adds openings numbered from 1 and leaves add mode by setting the flag rather than toggling it.
  // That emits no update, so the tests below count updates from zero.
  function withOpening(count = 1) {
    const house = structure('House');
    const opened = open(house);
    opened.editor.IsEditingOverview = true;
    for (let i = 0; i < count; i++) opened.editor.AddWindow(tap);
    opened.editor.IsEditingOverview = false;
    opened.fixture.detectChanges();
    return { house, ...opened };
  }

  it('opens, shows its cards, takes up to three damages and commits on Save', () => {
    const { editor, fixture, openings, updates, text, button } = withOpening();
    button('Edit Front - 1')!.click();
    fixture.detectChanges();
    // The output gives true when the form opens and false when it closes again.
    expect(openings.mock.calls).toEqual([[true]]);
    for (const heading of ['Front - 1', 'Location', 'Opening Characteristics', 'Outside', 'Inside', 'Damage', 'No Damage Found']) expect(text()).toContain(heading);
    // The recommendation is shown only once there is damage; the note that none was found is its
    // opposite and goes away with the first one.
    expect(text()).not.toContain('Recommendation');
    for (let i = 0; i < 3; i++) {
      button('Add Damage')!.click();
      fixture.detectChanges();
    }
    expect(text()).toContain('#3');
    expect(text()).toContain('Recommendation');
    expect(text()).not.toContain('No Damage Found');
    // Three is the limit, and the button disappears when it is reached.
    expect(button('Add Damage')).toBeUndefined();
    // Each added damage emits an update at once, which makes three; Save adds the fourth.
    expect(updates).toHaveBeenCalledTimes(3);
    button('Save')!.click();
    fixture.detectChanges();
    expect(openings.mock.calls).toEqual([[true], [false]]);
    expect(updates).toHaveBeenCalledTimes(4);
    expect(editor.ActiveWindowEditing).toBeNull();
  });

  // Text is shown as it stands, while a number is filled up to two decimals: 36.5 appears as
  // 36.50.
  it.each([
    ['the new opening\'s texts', '36', '24', ['36', '24']],
    ['sizes with a fraction', 36.5, 24.25, ['36.50', '24.25']],
  ])('shows %s as height and width %s', async (_case, height, width, shown) => {
    const { editor, fixture } = withOpening();
    Object.assign(editor.ActiveSection!.Windows![0], { WindowHeight: height, WindowWidth: width });
    editor.EditWindow(0);
    fixture.detectChanges();
    // The forms module writes a value into its input a tick after change detection, so reading the
    // inputs straight away would be too early.
    await fixture.whenStable();
    fixture.detectChanges();
    const sizes = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('.we-sizes input'), (input) => input.value);
    expect(sizes).toEqual(shown);
  });

  it('Basement disables the floor number and keeps it', async () => {
    const { editor, fixture, button } = withOpening();
    editor.EditWindow(0);
    fixture.detectChanges();
    button('Basement')!.click();
    fixture.detectChanges();
    // The forms module applies a disabled state a tick later.
    await fixture.whenStable();
    const floor = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('input[aria-label="Floor number"]')!;
    // Floor turns false, but FloorNumber keeps the 1 it had, so the number is not lost while the
    // field is disabled.
    expect(editor.ActiveWindowEditing).toMatchObject({ Floor: false, FloorNumber: 1 });
    expect(floor.disabled).toBe(true);
  });
});

describe('removals', () => {
  const photo = (id: string): InspectionPhoto => ({ Id: id });

  // Numbers 1 and 3 with a count of 3 are what remains after a second opening was removed. The
  // first opening has a damage photo but no inside photo, the second has both of its own photos
  // and no damage.
  function seeded() {
    const house = structure('House');
    const front = house.WindowSections![0];
    front.OverviewPhoto = photo('overview');
    house['WindowCount'] = 3;
    front.Windows = [
      WindowOpeningFixture({ Label: 'Front - 1', LabelNumber: 1, OutsidePic: photo('o1'), InsidePic: null, Damage: [WindowDamageFixture({ Photo: photo('d1') })] }),
      WindowOpeningFixture({ Label: 'Front - 3', LabelNumber: 3, OutsidePic: photo('o3'), InsidePic: photo('i3'), Damage: [] }),
    ];
    return house;
  }

  it('of an opening asks first, deletes its photos in order, and keeps the other numbers and the count', async () => {
    const house = seeded();
    const { editor, deleted, questions, updates } = open(house);
    // The argument is a position in the list, not a label number: 1 is the opening labelled Front
    // - 3.
    await editor.RemoveWindow(1);
    expect(questions).toEqual(['Are you sure you wish to remove this Opening? This cannot be undone.']);
    expect(deleted).toEqual(['o3', 'i3']);
    expect(editor.ActiveWindows.map((opening) => opening.Label)).toEqual(['Front - 1']);
    expect(updates).toHaveBeenCalledTimes(1);
    editor.IsEditingOverview = true;
    editor.AddWindow(tap);
    // The count is still 3 after the removal, so the next opening gets 4 and the freed number is
    // not given out again.
    expect(editor.ActiveWindows.map((opening) => opening.Label)).toEqual(['Front - 1', 'Front - 4']);
  });

  it('of the overview photo removes every opening of the elevation with all their photos', async () => {
    const house = seeded();
    const { editor, deleted, questions } = open(house);
    await editor.RemoveOverviewPhoto();
    expect(questions).toEqual(['Are you sure you wish to remove this Overview photo? This will also remove data for all openings on this Elevation and cannot be undone.']);
    // The overview goes first, then the photos of one opening after the other. The first opening's
    // missing inside photo leaves no entry.
    expect(deleted).toEqual(['overview', 'o1', 'd1', 'o3', 'i3']);
    expect(house.WindowSections![0]).toMatchObject({ OverviewPhoto: null, Windows: [] });
    // The count survives even when the elevation is emptied, so later openings go on from 4.
    expect(house['WindowCount']).toBe(3);
  });

  it.each([
    ['an opening', (editor: InspectionWindowEditorComponent) => editor.RemoveWindow(0)],
    ['the overview photo', (editor: InspectionWindowEditorComponent) => editor.RemoveOverviewPhoto()],
    ['a damage', async (editor: InspectionWindowEditorComponent) => {
      // Damage is removed from the opening being edited, so one has to be open first.
      editor.EditWindow(0);
      await editor.RemoveWindowDamage(0);
    }],
  ])('of %s answered No changes nothing', async (_case, remove) => {
    const house = seeded();
    // Taken before the editor opens, so a change made by its start would fail the test as well.
    const before = JSON.stringify(house);
    const { editor, deleted, updates } = open(house, { answer: false });
    await remove(editor);
    expect(JSON.stringify(house)).toBe(before);
    expect(deleted).toEqual([]);
    expect(updates).not.toHaveBeenCalled();
  });
});

describe('an uploaded photo', () => {
  it('gives its document id to the overview it is, and only for this inspection', () => {
    const house = structure('House');
    house.WindowSections![1].OverviewPhoto = { Id: 'right' };
    house.WindowSections![2].OverviewPhoto = { Id: 'back' };
    const { synced } = open(house);
    synced.emit({ Inspection: 'another', Photo: { Id: 'right', DocumentId: 'x' } });
    synced.emit({ Inspection: 'inspection-1', Photo: { Id: 'right', DocumentId: Uploaded } });
    // Only Right receives the id: the photo on Back has a different Id, and the two sections
    // without a photo read as undefined.
    expect(house.WindowSections!.map((section) => section.OverviewPhoto?.DocumentId)).toEqual([undefined, Uploaded, undefined, undefined]);
  });
});
