/*
 * Renders the whole Elevations tab against a fake screen and checks what reaches that screen and
 * its records. render builds the fake, lets a test adjust it before the first pass, and returns
 * helpers that find cards by title and controls by label. Calls to the camera, the editor and
 * saving are collected in calls, while answers are read from the structure's records. The
 * sub-tab's name decides whether a corner, a side or nothing is shown. A test that changes the
 * screen directly must call settle before it reads the page.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { HollinEvent } from '../../core/model/identity';
import { InspectionInclusion, type InspectionPhoto } from '../../data/inspections/inspection-records';
import { RoofInspectionSidingElevationComponent } from '../siding-elevation/roof-inspection-siding-elevation.component';
import { InspectionElevationsTabComponent } from './elevations-tab.component';
import { FakeElevationsScreen } from './testing/elevations-fixture';

/**
 * The set callback runs on the fake before the component exists, so its changes count as the state
 * the tab opens with.
 */
async function render(subTab = 'Front', set?: (screen: ReturnType<typeof FakeElevationsScreen>['screen']) => void) {
  const { screen, calls } = FakeElevationsScreen(subTab);
  set?.(screen);
  // The embedded siding form opens its feature dialog through the modal controller; no test opens it.
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: {} }] });
  const fixture = TestBed.createComponent(InspectionElevationsTabComponent);
  // Given before the first change detection, because the tab's rendering reads from the screen.
  fixture.componentRef.setInput('Screen', screen);
  const el: HTMLElement = fixture.nativeElement;
  // One pass renders, the wait lets asynchronous form writes finish, and the second pass shows
  // what they changed. Without it a radio's checked state could be read too early.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  // Gives null for a card that is not rendered, so a test can tell absence from a closed card,
  // which still has its header.
  const card = (title: string) => [...el.querySelectorAll<HTMLElement>('section.es-card')].find((section) => section.querySelector('h2')?.textContent?.trim() === title) ?? null;
  // Takes only headings directly under a card, so a heading nested deeper in a card's body is not
  // counted as a title.
  const titles = () => [...el.querySelectorAll('section.es-card > h2')].map((heading) => heading.textContent?.trim());
  // Matches the label's whole trimmed text, so 'Replace' does not match a longer label. It is
  // searched within one card, because the gutter cards share option labels.
  const radio = (scope: HTMLElement, label: string) => [...scope.querySelectorAll('label')].find((entry) => entry.textContent?.trim() === label)!.querySelector('input')!;
  const pick = async (scope: HTMLElement, label: string) => {
    radio(scope, label).click();
    await settle();
  };
  // Matches the spoken name exactly within the given scope; null means the button is not rendered,
  // which some tests assert.
  const button = (scope: HTMLElement, name: string) => [...scope.querySelectorAll<HTMLButtonElement>('button[aria-label]')].find((entry) => entry.getAttribute('aria-label') === name) ?? null;
  const press = async (scope: HTMLElement, name: string) => {
    button(scope, name)!.click();
    await settle();
  };
  const toggle = async (title: string) => {
    card(title)!.querySelector<HTMLButtonElement>('h2 button')!.click();
    await settle();
  };
  // Looks the editor up afresh on each call, since closing its card destroys the instance.
  // Undefined when there is none.
  const siding = () => fixture.debugElement.query(By.directive(RoofInspectionSidingElevationComponent))?.componentInstance as RoofInspectionSidingElevationComponent | undefined;
  return { fixture, el, screen, calls, settle, card, titles, radio, pick, button, press, toggle, siding };
}

/**
 * The document id ends up in the fake's thumbnail address, so photo(0) is shown from /thumb/d0.
 */
const photo = (i: number): InspectionPhoto => ({ Id: `p${i}`, Title: `Shot ${i}.jpg`, DocumentId: `d${i}` });

describe('InspectionElevationsTabComponent', () => {
  // Each direction is the sum of two sides, with front 1, right 2, back 4 and left 8. Back Left is
  // 4 + 8 = 12.
  it.each([
    ['Front Left', 9],
    ['Front Right', 3],
    ['Back Right', 6],
    ['Back Left', 12],
  ])('the corner "%s" shows its camera alone and takes photos under %i', async (label, direction) => {
    const { el, calls, press } = await render(label);
    expect(el.querySelectorAll('section')).toHaveLength(0);
    expect(el.querySelectorAll('.ep-thumb')).toHaveLength(0);
    await press(el, `Take ${label} photos`);
    // The second value is undefined because a corner's camera passes no label.
    expect(calls.camera).toEqual([[direction, undefined]]);
  });

  it('a corner shows only its own list, six thumbnails to a line, and a tap opens the editor', async () => {
    const { el, calls, settle, screen } = await render('Back Left', (fake) => {
      fake.Structure.BackLeftPhotos = Array.from({ length: 7 }, (_, i) => photo(i));
      // A photo of the adjoining side, there to show that it does not leak into the corner's list.
      fake.Structure.BackPhotos = [photo(20)];
    });
    // Seven photos make a full line of six and a second line holding the one left over.
    expect([...el.querySelectorAll('.ep-row')].map((row) => row.querySelectorAll('.ep-thumb').length)).toEqual([6, 1]);
    expect(el.querySelector('.ep-thumb img')?.getAttribute('src')).toBe('/thumb/d0');
    // Index 6 is the lone photo on the second line, so this also checks that a later line keeps
    // the right photo behind each button.
    el.querySelectorAll<HTMLButtonElement>('.ep-thumb')[6].click();
    expect(calls.editor).toEqual([[screen.Structure.BackLeftPhotos![6], 'ground']]);
    // A photo with no picture at all still opens the editor.
    screen.Structure.BackLeftPhotos = [{ Id: 'bare', Title: 'Bare.jpg' }];
    await settle();
    // Without an address the image is left out, but the button around it remains and can still be
    // tapped.
    expect(el.querySelector('.ep-thumb img')).toBeNull();
    el.querySelector<HTMLButtonElement>('.ep-thumb')!.click();
    expect(calls.editor[1][1]).toBe('ground');
  });

  it('a sub-tab that is none of the eight shows nothing', async () => {
    const { el } = await render('Specifications');
    expect(el.textContent?.trim()).toBe('');
  });

  // Excluding gutters removes three cards at once, Gutter Guard included; siding governs one card,
  // and Photos is always expected.
  it.each([
    [InspectionInclusion.Include, InspectionInclusion.Include, ['Photos', 'Gutters', 'Downspouts', 'Gutter Guard', 'Siding']],
    [InspectionInclusion.Exclude, InspectionInclusion.Include, ['Photos', 'Siding']],
    [InspectionInclusion.Include, InspectionInclusion.Exclude, ['Photos', 'Gutters', 'Downspouts', 'Gutter Guard']],
    [InspectionInclusion.Exclude, InspectionInclusion.Exclude, ['Photos']],
  ])('a side with gutters %i and siding %i lists %j', async (gutters, siding, shown) => {
    const { titles } = await render('Right', (fake) => {
      fake.Inspection.IncludesGutters = gutters;
      fake.Inspection.IncludesSiding = siding;
    });
    expect(titles()).toEqual(shown);
  });

  it('a side without its record shows its Photos card alone', async () => {
    // Both inclusions are left as the fixture sets them, so the missing record alone accounts for
    // the missing cards.
    const { titles } = await render('Left', (fake) => (fake.Structure.DefaultLeftQuestions = null));
    expect(titles()).toEqual(['Photos']);
  });

  // The four directions are distinct powers of two, which is what lets a corner be written as a
  // sum. The const assertion keeps the field names as literals, so they can index the structure
  // with their types.
  it.each([
    ['Front', 1, 'DefaultFrontQuestions'],
    ['Right', 2, 'DefaultRightQuestions'],
    ['Back', 4, 'DefaultBackQuestions'],
    ['Left', 8, 'DefaultLeftQuestions'],
  ] as const)('"%s" binds its own record, direction %i and siding side', async (label, direction, field) => {
    const { el, screen, calls, pick, press, card, siding } = await render(label);
    const record = screen.Structure[field] as unknown as Record<string, unknown>;
    await pick(card('Gutters')!, 'Replace');
    await press(card('Gutters')!, 'Increase Linear Feet');
    // The option is labelled 'Replace' but stores 'Replace & Reset'. Linear Feet starts without a
    // value and one tap gives 1.
    expect([record['GutterInstall'], record['GutterLinearFeet']]).toEqual(['Replace & Reset', 1]);
    // The other sides keep their fresh records.
    const others = (['DefaultFrontQuestions', 'DefaultRightQuestions', 'DefaultBackQuestions', 'DefaultLeftQuestions'] as const).filter((name) => name !== field);
    // Shows that the sides do not share one record object: an answer on one leaves the other three
    // at null.
    expect(others.map((name) => screen.Structure[name]?.GutterInstall)).toEqual([null, null, null]);

    await press(el, `Take ${label} photos`);
    await press(card('Gutters')!, `Take ${label} Gutter photos`);
    await press(card('Downspouts')!, `Take ${label} Downspout photos`);
    await press(card('Gutter Guard')!, `Take ${label} Gutter Guard photos`);
    // The Photos card sends no label, while the three gutter cards send their own word. All four
    // use the side's direction.
    expect(calls.camera).toEqual([[direction, undefined], [direction, 'Gutter'], [direction, 'Downspout'], [direction, 'Gutter Guard']]);

    const editor = siding()!;
    // The editor gets the live record and structure objects, so what it edits is what the screen
    // saves.
    expect([editor.Side, editor.DefaultQuestions, editor.Structure, editor.Inspection, editor.WorkId, editor.Work, editor.InsuranceClaim]).toEqual([
      direction, record, screen.Structure, screen.Inspection, 'work-id', screen.Work, screen.InsuranceClaim,
    ]);
  });

  it('the install choice shows the stored text as "Replace" and leaves an unknown one unpicked', async () => {
    const { card, radio, settle, screen } = await render('Front', (fake) => {
      // The two stored texts differ on purpose: the gutter's is the text the option stores, the
      // downspout's is merely the option's label.
      fake.Structure.DefaultFrontQuestions!.GutterInstall = 'Replace & Reset';
      fake.Structure.DefaultFrontQuestions!.DownspoutInstall = 'Replace';
    });
    await settle();
    expect([radio(card('Gutters')!, 'Replace').checked, radio(card('Gutters')!, 'Detach & Reset').checked]).toEqual([true, false]);
    // Options are compared by stored text, so 'Replace' matches neither of them.
    expect([radio(card('Downspouts')!, 'Replace').checked, radio(card('Downspouts')!, 'Detach & Reset').checked]).toEqual([false, false]);
    // Rendering must not correct or clear a text it does not know; the record keeps it until
    // somebody picks an option.
    expect(screen.Structure.DefaultFrontQuestions!.DownspoutInstall).toBe('Replace');
  });

  // The inch marks are part of the stored value, so the text has to survive the trip from list to
  // label to record unchanged.
  it.each([
    ['Gutters', '5"', 'GutterSize'],
    ['Gutters', 'Painted Steel', 'GutterMaterial'],
    ['Downspouts', '2" x 3"', 'DownspoutSize'],
    ['Downspouts', 'Plastic', 'DownspoutMaterial'],
  ])('%s "%s" stores exactly that text in %s', async (title, label, field) => {
    const { card, pick, screen } = await render('Back');
    await pick(card(title)!, label);
    expect((screen.Structure.DefaultBackQuestions as unknown as Record<string, unknown>)[field]).toBe(label);
  });

  // The Drain Tile row pins a field that sits on the Downspouts card yet is stored under a gutter
  // name.
  it.each([
    ['Gutters', 'Drop Outlet', 'GutterDropOutlet'],
    ['Downspouts', 'Drain Tile', 'GutterDrainTile'],
    ['Downspouts', 'Splashblock', 'DownspoutSplashBlock'],
  ])('%s "%s" counts %s and never below 0', async (title, label, field) => {
    const { card, press, screen } = await render('Front');
    const record = screen.Structure.DefaultFrontQuestions as unknown as Record<string, unknown>;
    await press(card(title)!, `Decrease ${label}`);
    // The field has no count yet, and a step of -1 from there is held at 0.
    expect(record[field]).toBe(0);
    await press(card(title)!, `Increase ${label}`);
    await press(card(title)!, `Increase ${label}`);
    await press(card(title)!, `Decrease ${label}`);
    // From 0, two taps up and one down give 1, so the held step left no debt behind.
    expect(record[field]).toBe(1);
    // Starts below the limit: -5 + 1 is -4, which is raised to 0. The floor therefore applies to
    // steps up as well as down.
    record[field] = -5;
    await press(card(title)!, `Increase ${label}`);
    expect(record[field]).toBe(0);
  });

  it('gutter guard: a new record shows "No", "Yes" opens Linear Feet and Type, "No" hides them and keeps their values', async () => {
    const { card, radio, pick, press, button, screen } = await render('Left');
    const guard = card('Gutter Guard')!;
    const record = screen.Structure.DefaultLeftQuestions as unknown as Record<string, unknown>;
    // The button is null because Linear Feet is not rendered while the answer is 'No'.
    expect([radio(guard, 'No').checked, radio(guard, 'Yes').checked, button(guard, 'Increase Linear Feet')]).toEqual([true, false, null]);

    await pick(guard, 'Yes');
    expect(record['GutterGuardRequired']).toBe(true);
    // Opening the extra fields must not preselect a type.
    expect([radio(guard, 'Helmet').checked, radio(guard, 'Screen').checked]).toEqual([false, false]);
    await press(guard, 'Increase Linear Feet');
    await pick(guard, 'Screen');
    expect([record['GutterGuardLinearFeet'], record['GutterGuardType']]).toEqual([1, 'Screen']);

    await pick(guard, 'No');
    // Answering 'No' hides Linear Feet, but the comment box stays, since it does not depend on the
    // answer.
    expect([record['GutterGuardRequired'], button(guard, 'Increase Linear Feet'), guard.querySelector('textarea') !== null]).toEqual([false, null, true]);
    // The values outlive the hidden controls, so changing back to 'Yes' would find them again.
    expect([record['GutterGuardLinearFeet'], record['GutterGuardType']]).toEqual([1, 'Screen']);
  });

  it('gutter guard: a record stored without the answer shows neither option and no Linear Feet', async () => {
    const { card, radio, button } = await render('Front', (fake) => {
      // Deletes the property rather than setting it to false, because a missing answer must look
      // different from a 'No'.
      delete (fake.Structure.DefaultFrontQuestions as unknown as Record<string, unknown>)['GutterGuardRequired'];
    });
    const guard = card('Gutter Guard')!;
    // An undefined answer equals neither true nor false, so no radio is checked, and the fields
    // that need a 'Yes' stay hidden.
    expect([radio(guard, 'Yes').checked, radio(guard, 'No').checked, button(guard, 'Increase Linear Feet')]).toEqual([false, false, null]);
  });

  it('the comment is written into the record, 8 rows by 20 columns', async () => {
    const { card, settle, screen } = await render('Right');
    const area = card('Gutter Guard')!.querySelector('textarea')!;
    expect([area.rows, area.cols, area.getAttribute('autocomplete')]).toEqual([8, 20, 'off']);
    area.value = 'Loose at the corner';
    // Assigning value alone raises no event; the input event is what makes the form binding write
    // the text to the record.
    area.dispatchEvent(new Event('input'));
    await settle();
    expect(screen.Structure.DefaultRightQuestions!.GutterGuardComment).toBe('Loose at the corner');
  });

  it('a closed card keeps its header, drops its body, and the other side keeps its own card open', async () => {
    const { fixture, card, toggle, screen, settle, siding } = await render('Back');
    // Kept to compare with the editor that exists after the card has been closed and opened again.
    const first = siding();
    await toggle('Gutters');
    // Each side has its own flag for the same kind of card, so closing it on the back leaves the
    // left one open.
    expect([screen.ShowGroundBackGutter, screen.ShowGroundLeftGutter]).toEqual([false, true]);
    expect(card('Gutters')!.querySelector('h2 button')!.classList.contains('bottomRadius')).toBe(true);
    expect(card('Gutters')!.querySelector('h2 button')!.getAttribute('aria-expanded')).toBe('false');
    // The body is removed from the page and not merely hidden, so no counter can be found in it.
    expect(card('Gutters')!.querySelector('app-inspection-counter')).toBeNull();

    // The siding editor exists only while its card is open, and is built anew on opening.
    await toggle('Siding');
    expect(siding()).toBeUndefined();
    await toggle('Siding');
    expect(siding()).toBeDefined();
    expect(siding()).not.toBe(first);

    // Changes the sub-tab on the same screen object, as going to another side and back would.
    screen.SubTabVal = 'Left';
    await settle();
    expect(card('Gutters')!.querySelector('app-inspection-counter')).not.toBeNull();
    screen.SubTabVal = 'Back';
    await settle();
    // Back on the first side, the card is still closed, because the flag lives on the screen and
    // not in the form.
    expect(card('Gutters')!.querySelector('app-inspection-counter')).toBeNull();
    // The form of the side on show is the one form in the page; the others are not kept hidden
    // behind it.
    expect(fixture.nativeElement.querySelectorAll('app-inspection-elevation-side-form')).toHaveLength(1);
  });

  // Emits the editor's outputs directly, so this covers the wiring from editor to screen without
  // touching the editor's own controls.
  it('the siding editor\'s save and steps reach the screen', async () => {
    const { siding, calls, screen } = await render('Front');
    const record = screen.Structure.DefaultFrontQuestions as unknown as Record<string, unknown>;
    siding()!.IncreaseObject.emit(new HollinEvent({ obj: record, prop: 'SidingJChannel', val: -1 }, []));
    siding()!.IncreaseObject.emit(new HollinEvent({ obj: record, prop: 'WindowWrapXL', val: 1 }, []));
    siding()!.OnSave.emit();
    // The step down is held at 0, the step up from an empty field gives 1, and one save is
    // counted.
    expect([record['SidingJChannel'], record['WindowWrapXL'], calls.saves]).toEqual([0, 1, 1]);
  });

  it('a side\'s Photos card shows the photos of its gutter cards with the others, from its own list', async () => {
    const { el, card } = await render('Right', (fake) => {
      // The second photo is titled like one taken from the Gutter Guard card. It has no list of
      // its own and is expected among the side's other photos.
      fake.Structure.RightPhotos = [photo(1), { Id: 'g', Title: 'Right Gutter Guard', DocumentId: 'dg' }];
      // Belongs to the corner beside this side, so it must not appear here.
      fake.Structure.FrontRightPhotos = [photo(9)];
    });
    const names = [...card('Photos')!.querySelectorAll('.ep-thumb')].map((thumb) => thumb.getAttribute('aria-label'));
    expect(names).toEqual(['Edit photo Shot 1.jpg', 'Edit photo Right Gutter Guard']);
    // Counted over the whole tab, not just the Photos card, so the photos are not shown a second
    // time on the gutter cards.
    expect(el.querySelectorAll('.ep-thumb')).toHaveLength(2);
  });
});
