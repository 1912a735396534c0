/*
 * Covers the "Add Touch" dialog from opening to closing: which type it starts with, how it keeps
 * its date, what it posts and when it dismisses. Each test calls render, which stubs the lists,
 * the activity service and the modal controller, fills the inputs and runs ngOnInit. Tests then
 * change the component's fields or click its elements, call Save where needed, and look at the
 * recorded calls. The reply passed to render decides whether Save takes its success or its failure
 * path.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ActivityApiService } from '../../api/activity-api.service';
import { GlobalsService } from '../../core/globals.service';
import { dayjs } from '../../core/model/date-lib';
import { Guid } from '../../core/model/guid';
import type { Activity } from '../../core/model/work';
import { TouchComponent } from './touch.component';

/**
 * Has to be a well-formed, non-empty identifier, or Save would leave the Opportunity entry out of
 * AppliesTo.
 */
const WorkId = '1a1a1a1a-0000-4000-8000-000000000001';
const ContactId = '2b2b2b2b-0000-4000-8000-000000000002';
/**
 * Called without labels it gives a list with no items, which is a different case from having no
 * touch-type list.
 */
const touches = (...labels: string[]) => ({ ListType: 1, Items: labels.map((Label, i) => ({ Id: `t${i}`, Label })) });

interface Inputs {
  DefaultTouchType?: string;
  ContactName?: string | null;
  ContactId?: string | null;
  WorkId?: string | null;
}

/**
 * The default reply has a null Exception, which Save treats as success.
 */
async function render(lists: unknown[] | null, inputs: Inputs = {}, reply: unknown = { Exception: null }) {
  const globals = { Lists: lists, LoggedInUser: { Id: 7 }, OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  const activities = { Post: vi.fn().mockResolvedValue(reply) };
  const modals = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: ActivityApiService, useValue: activities },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(TouchComponent);
  const component = fixture.componentInstance;
  // Inputs are spread last so they win over the defaults, even when undefined: `WorkId: undefined`
  // really removes the job. Assigning comes before detectChanges, because ngOnInit reads
  // DefaultTouchType.
  Object.assign(component, { ContactName: 'Ellen Harper', ContactId, WorkId, ...inputs });
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Reads the activity of the latest Post call, and is undefined when nothing was posted.
  const posted = () => activities.Post.mock.calls.at(-1)?.[0] as Activity;
  return { fixture, component, element, globals, activities, modals, posted };
}

describe('TouchComponent opening', () => {
  // Both cases make FindTouchTypes return null, so ngOnInit reports the error and stops before
  // setting IsLoaded.
  it.each([
    ['no lists at all', null],
    ['no touch-type list', [{ ListType: 2, Items: [{ Label: 'Each' }] }]],
  ])('with %s shows the error and only the header and "Cancel"', async (_case, lists) => {
    const t = await render(lists);
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('An error has occurred fetching Touch Types');
    expect(t.component.IsLoaded).toBe(false);
    expect(t.element.querySelector('.touch-form')).toBeNull();
    expect(t.element.querySelector('.touch-save')).toBeNull();
    expect(t.element.querySelector('.touch-cancel')?.textContent).toContain('Cancel');
    expect(t.element.querySelector('ion-title')?.textContent).toBe('Add Touch');
  });

  // Labels are compared exactly, so 'phone call' does not match 'Phone Call' and the first entry,
  // 'Door Knock', stays chosen.
  it.each([
    ['"Phone Call" asked and listed', 'Phone Call', ['Door Knock', 'Phone Call'], 'Phone Call'],
    ['"Phone Call" asked, not listed', 'Phone Call', ['Door Knock', 'phone call'], 'Door Knock'],
    ['no default', '', ['Door Knock', 'Phone Call'], 'Door Knock'],
  ])('chooses the type with %s', async (_case, defaultType, labels, chosen) => {
    const t = await render([touches(...labels)], { DefaultTouchType: defaultType });
    expect(t.component.TouchType?.Label).toBe(chosen);
    expect(t.element.querySelector('.touch-type-label')?.textContent?.trim()).toBe(chosen);
  });

  it('counts the last of several touch-type lists', async () => {
    const t = await render([touches('Old'), touches('Site Visit', 'Email')]);
    expect(t.component.TouchTypes.map((type) => type.Label)).toEqual(['Site Visit', 'Email']);
  });

  it('starts at the time it opened, seconds kept, with the picker to the minute', async () => {
    // Only Date is faked; real timers keep running, so waiting for the fixture to settle still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2031-03-04T16:05:37.250Z'));
    try {
      const t = await render([touches('Phone Call')]);
      expect(t.component.TouchDate).toBe('2031-03-04T16:05:37.250Z');
      // The picker value passes through a display format without seconds, so 16:05:37.250 becomes
      // 16:05:00.000 while TouchDate keeps the full time.
      expect(t.component.TouchDatePicker?.toISOString()).toBe('2031-03-04T16:05:00.000Z');
    } finally {
      // Restored in finally so that a failed expectation does not leave the fixed clock to later
      // tests.
      vi.useRealTimers();
    }
  });

  it('shows the contact row only with both a contact name and id', async () => {
    const shown = await render([touches('Phone Call')]);
    expect(shown.element.querySelector('.touch-contact')?.textContent?.trim()).toBe('Ellen Harper');
    expect(shown.element.querySelector<HTMLInputElement>('.touch-contact input')).toMatchObject({ checked: true, disabled: true });
    TestBed.resetTestingModule();
    const hidden = await render([touches('Phone Call')], { ContactName: '' });
    expect(hidden.element.querySelector('.touch-contact')).toBeNull();
  });
});

describe('TouchComponent date', () => {
  it('stores a picked date to the minute and keeps the old one for an unreadable value', async () => {
    const t = await render([touches('Phone Call')]);
    // Seconds are cut off, not rounded: 09:41:59.999 becomes 09:41:00.000, not 09:42.
    t.component.OnChangeTouchDate({ hollinevent: dayjs('2031-05-06T09:41:59.999Z'), data: [] });
    expect(t.component.TouchDate).toBe('2031-05-06T09:41:00.000Z');
    expect(t.component.TouchDatePicker?.toISOString()).toBe('2031-05-06T09:41:00.000Z');
    // An invalid date gives no minute, so TouchDate stays as it was and the picker is rebuilt from
    // it.
    t.component.OnChangeTouchDate({ hollinevent: dayjs('not a date'), data: [] });
    expect(t.component.TouchDate).toBe('2031-05-06T09:41:00.000Z');
    expect(t.component.TouchDatePicker?.toISOString()).toBe('2031-05-06T09:41:00.000Z');
  });
});

describe('TouchComponent saving', () => {
  it('posts the touch of the chosen type, says so and closes', async () => {
    // 'Phone Call' is second in the list, so the posted Subject proves that the default was used
    // and not simply the first type.
    const t = await render([touches('Door Knock', 'Phone Call')], { DefaultTouchType: 'Phone Call' });
    t.component.TouchData = 'Left a voicemail';
    await t.component.Save();
    // CreatedById 7 comes from the stubbed LoggedInUser. toEqual ignores fields that are
    // undefined, so only fields holding a value have to be listed here.
    expect(t.posted()).toEqual({
      AppliesTo: [
        { ObjectType: 'Contact', Id: ContactId },
        { ObjectType: 'Opportunity', Id: WorkId },
      ],
      Data: 'Left a voicemail',
      Subject: 'Phone Call',
      CreatedById: 7,
      EntryType: 'Touch',
      IsTouch: true,
      DateCreated: t.component.TouchDate,
    });
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Touch recorded successfully');
    expect(t.modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });

  it.each([
    ['no job', undefined],
    ['the empty id', Guid.Empty],
    ['an empty text', ''],
    ['an id that is no identifier', 'w-17'],
  ])('applies a touch with %s to the contact only', async (_case, workId) => {
    // The missing name hides the contact row but does not affect saving, which uses ContactId
    // alone.
    const t = await render([touches('Phone Call')], { WorkId: workId, ContactName: null });
    await t.component.Save();
    expect(t.posted().AppliesTo).toEqual([{ ObjectType: 'Contact', Id: ContactId }]);
  });

  // Both failures arrive as a resolved reply carrying an Exception, so they run through the check
  // after Post and not through the catch block.
  it.each([
    ['the server refuses', { Exception: { Type: 'Hollin.PreconditionException', Message: 'No' } }],
    ['the request fails', { Exception: { Type: 'ServerError', Message: 'Http failure', Source: 'API' } }],
  ])('when %s shows the error and keeps the dialog as it was', async (_case, reply) => {
    const t = await render([touches('Door Knock', 'Site Visit')], {}, reply);
    // The second type is chosen so that a fall back to the first one after the failure would be
    // noticed.
    t.component.SetType(t.component.TouchTypes[1]);
    t.component.TouchData = 'Gate code 4471';
    // Taken before Save to show that a failed attempt leaves the date alone, which lets the user
    // retry with the same values.
    const date = t.component.TouchDate;
    await t.component.Save();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('An error occurred while recording the touch');
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    expect([t.component.TouchType?.Label, t.component.TouchData, t.component.TouchDate]).toEqual(['Site Visit', 'Gate code 4471', date]);
    t.fixture.detectChanges();
    expect(t.element.querySelector('.touch-form')).not.toBeNull();
  });

  it('sends a comment emptied by the clear icon as null', async () => {
    const t = await render([touches('Phone Call')]);
    t.component.TouchData = 'typo';
    t.element.querySelector<HTMLButtonElement>('.touch-comment-clear')!.click();
    await t.component.Save();
    // Clearing sets TouchData to null rather than an empty string, and Save passes it on
    // unchanged.
    expect(t.posted().Data).toBeNull();
  });

  it('records nothing while the list offers no type', async () => {
    // An empty list still counts as loaded, so the form and its save button are drawn, but
    // TouchType is null.
    const t = await render([touches()]);
    // Accepts either the attribute or the property, since an Ionic button is a custom element and
    // may carry its disabled state in either.
    expect(t.element.querySelector('.touch-save')?.hasAttribute('disabled') || (t.element.querySelector('.touch-save') as HTMLIonButtonElement | null)?.disabled).toBe(true);
    // Calling Save directly goes past the disabled button and tests the method's own guard against
    // a missing type.
    await t.component.Save();
    expect(t.activities.Post).not.toHaveBeenCalled();
  });

  it('"Cancel" and the cross close without posting', async () => {
    const t = await render([touches('Phone Call')]);
    t.element.querySelector<HTMLElement>('.touch-close')!.click();
    t.element.querySelector<HTMLElement>('.touch-cancel')!.click();
    // Two clicks give two dismiss calls with the same result, so the opener cannot tell the cross
    // from "Cancel", or either from a finished save.
    expect(t.modals.dismiss.mock.calls).toEqual([[{ dismissed: true }], [{ dismissed: true }]]);
    expect(t.activities.Post).not.toHaveBeenCalled();
  });
});
