/*
 * Tests the user settings modal through its rendered page, and the editor inside it through its
 * form-control methods. For the modal, openModal renders the component with a ModalController stub
 * that records what the modal closes with; the specs then work the native selects and unpack the
 * recorded FormData. For the editor, the class is built without a template and its methods are
 * called directly. Both parts rely on the setting object being edited in place, so one reference
 * serves as input, as live state and as the thing compared.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { WorkInspectionCameraMode, WorkInspectionUploadMode } from '../../core/model/enums';
import { RoofInspectionUserSetupEditorModalComponent, type UserSetupResult } from './user-setup-editor-modal.component';
import { WorkInspectionUserSetupEditorComponent } from './user-setup-editor.component';
import { IsUserSettingDirty, type WorkInspectionUserSetting } from './work-inspection-user-setting';

const UserId = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const StoredId = '11111111-2222-4333-8444-555555555555';
const Empty = '00000000-0000-0000-0000-000000000000';

/**
 * Builds a new stored record on each call, so a spec may change its own freely. The overrides are
 * spread last and win. CameraMode is Library, which differs from the camera a default setting has,
 * so a record wrongly replaced by the default would show.
 */
function setting(overrides: Partial<WorkInspectionUserSetting> = {}): WorkInspectionUserSetting {
  return { Id: StoredId, UserId, CameraMode: WorkInspectionCameraMode.Library, UploadMode: WorkInspectionUploadMode.EditBeforeUpload, ...overrides };
}

async function openModal(inputs: { Setting?: WorkInspectionUserSetting; LoggedInUser?: { Id: string } }) {
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) } }] });
  const fixture = TestBed.createComponent(RoofInspectionUserSetupEditorModalComponent);
  // Only the inputs named by the spec are set; the others keep the component's own initial value.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  // The second pass renders whatever settled while the fixture was becoming stable.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queried again on each call, so a select that Angular has rebuilt is never read through an old
  // reference.
  const selects = () => Array.from(element.querySelectorAll('select'));
  // A select with nothing selected gives an empty text instead of throwing.
  const shown = () => selects().map((select) => select.selectedOptions[0]?.textContent?.trim() ?? '');
  const pick = (index: number, label: string) => {
    const select = selects()[index];
    select.value = Array.from(select.options).find((option) => option.textContent?.trim() === label)!.value;
    // Setting a select's value from script fires no event, so the change has to be dispatched by
    // hand for the component to hear it.
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  const save = () => element.querySelector<HTMLButtonElement>('.us-save')!.click();
  const request = () => {
    const result = dismissed[0] as UserSetupResult;
    // Checks the packing as well as the content: the form must hold exactly one part.
    expect([...result.Data.keys()]).toEqual(['request']);
    return { confirmed: result.IsConfirm, body: JSON.parse(String(result.Data.get('request'))) };
  };
  return { fixture, element, selects, shown, pick, save, request, dismissed };
}

describe('the User Settings modal', () => {
  it('a user without a setting gets the default, and Save returns it packed as the request', async () => {
    const modal = await openModal({ LoggedInUser: { Id: UserId } });
    expect(modal.element.querySelector('h2')!.textContent).toBe('User Settings');
    expect(Array.from(modal.element.querySelectorAll('label'), (label) => label.textContent)).toEqual([
      'When adding photos to the Inspection Tool, I want to:',
      'After taking or uploading a photo, I would like to:',
    ]);
    expect(modal.shown()).toEqual(['Take Photos', 'Edit Photos']);
    expect(Array.from(modal.element.querySelectorAll('button'), (button) => button.textContent?.trim())).toEqual(['Save']);
    modal.save();
    // The modes are written as plain numbers to pin what is sent: 1 for Camera and 2 for
    // EditBeforeUpload. A renumbered enum would fail here.
    expect(modal.request()).toEqual({ confirmed: true, body: { UserSetting: { Id: Empty, UserId, CameraMode: 1, UploadMode: 2 } } });
  });

  it('offers the options in order, each with its label as its tooltip', async () => {
    const modal = await openModal({ Setting: setting() });
    // Hidden options are dropped first, so just what a user can pick is compared. The order is
    // that of the question's options, not of their values: the second select offers 2 before 1.
    const offered = modal.selects().map((select) => Array.from(select.options).filter((option) => !option.hidden).map((option) => [option.textContent?.trim(), option.title, option.value]));
    expect(offered).toEqual([
      [['Take Photos', 'Take Photos', '1'], ['Choose Photo', 'Choose Photo', '2']],
      [['Edit Photos', 'Edit Photos', '2'], ['Take/Upload More Photos', 'Take/Upload More Photos', '1']],
    ]);
  });

  it('a mode of None shows no choice until one is picked', async () => {
    const given = setting({ CameraMode: WorkInspectionCameraMode.None });
    const modal = await openModal({ Setting: given });
    expect(modal.shown()).toEqual(['', 'Edit Photos']);
    modal.pick(0, 'Choose Photo');
    // The 2 is a number, so the picked option's text value has to be converted before it reaches
    // the record; the string "2" would fail.
    expect([modal.shown(), given.CameraMode]).toEqual([['Choose Photo', 'Edit Photos'], 2]);
  });

  it('a pick changes the caller\'s own object before Save, and Save sends it', async () => {
    const given = setting();
    const modal = await openModal({ Setting: given });
    modal.pick(1, 'Take/Upload More Photos');
    expect(given.UploadMode).toBe(WorkInspectionUploadMode.NoEditBeforeUpload);
    // Checks identity: a copy with equal fields would not pass.
    expect(modal.fixture.componentInstance.Setting).toBe(given);
    modal.save();
    expect(modal.request().body.UserSetting).toEqual({ ...given, UploadMode: 1 });
  });
});

describe('the user set-up editor as a form control', () => {
  function editor() {
    // The injection context lets the class resolve its dependencies without a fixture. No
    // lifecycle hook or change detection runs, so the specs call the methods themselves.
    return TestBed.runInInjectionContext(() => new WorkInspectionUserSetupEditorComponent());
  }

  it('counts a setting the server has not stored as changed, a stored one only once a choice differs', () => {
    const fresh = editor();
    fresh.writeValue(setting({ Id: Empty }));
    expect(fresh.IsDirty()).toEqual({ Status: true, Messages: [] });

    const stored = editor();
    const given = setting();
    stored.writeValue(given);
    expect(stored.IsDirty().Status).toBe(false);
    // The record is changed directly, without telling the control. Dirty is worked out by
    // comparing with the snapshot, not kept as a flag, so going back to Library below makes the
    // setting unchanged again.
    given.CameraMode = WorkInspectionCameraMode.Camera;
    expect(stored.IsDirty().Status).toBe(true);
    given.CameraMode = WorkInspectionCameraMode.Library;
    expect(stored.IsDirty().Status).toBe(false);
  });

  // The last row passes two equal records, so the invalid id alone makes the result true.
  it.each([
    ['neither', null, null, false],
    ['only the setting', setting(), null, true],
    ['only the snapshot', null, setting(), true],
    ['an id that is no id', setting({ Id: 'null' }), setting({ Id: 'null' }), true],
  ])('with %s the changed test gives %s', (_kind, current, snapshot, changed) => {
    expect(IsUserSettingDirty(current, snapshot).Status).toBe(changed);
  });

  it('hands the whole record to a registered callback, tolerates one that is no function, and forgets a cleared value', () => {
    const control = editor();
    const given = setting();
    const heard: unknown[] = [];
    control.registerOnChange('not a function');
    control.writeValue(given);
    expect(() => control.OnChangeSetting()).not.toThrow();
    control.registerOnChange((value: unknown) => heard.push(value));
    control.OnChangeSetting();
    expect(heard).toEqual([given]);
    expect(heard[0]).toBe(given);

    control.writeValue(null);
    control.OnChangeSetting();
    // The count stays at 1: with the value cleared, OnChangeSetting does not call the callback,
    // even though one is registered.
    expect([control.Setting, heard.length, control.IsDirty().Status]).toEqual([null, 1, false]);
    expect(JSON.parse(String(control.CreateSaveRequest().get('request')))).toEqual({ UserSetting: null });
  });
});
