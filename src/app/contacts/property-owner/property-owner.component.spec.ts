/*
 * Runs the owner editor's offline save against stub services, with no template rendered. The
 * component is built by hand, given its inputs, initialised, edited and saved in that order,
 * because ngOnInit takes the copies that EditSave later compares. What matters is the state of the
 * work's contact at the moment the offline service is called, not afterwards.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { Notices } from '../../core/globals/notices';
import { OfflineJobService } from '../../data/offline/offline-job.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { EmailModalService } from '../../documents/email/email-modal.service';
import { CONTACTS_CLIPBOARD } from '../contact-plugins';
import { PropertyOwnerComponent } from './property-owner.component';

describe('PropertyOwnerComponent editor offline', () => {
  it('hands the pending opportunity the edited owner with its full name recomputed first', async () => {
    // Name and FullName start as "Ann Lee", so a save that forgot to recompute either would still
    // hand over the old name.
    const work = {
      WorkObj: { Id: 'w1', Contact: { Id: 'c1', FirstName: 'Ann', LastName: 'Lee', Name: 'Ann Lee', FullName: 'Ann Lee', EmailAddress: '' } as Record<string, unknown> },
      WorkTemplate: { Contacts: [{ Id: 'p', IsPrimary: true, ContactRoleType: 1, Label: 'Homeowner' }] },
      JobUpdated: new Subject(), IsNullContact: false, SaveWork: vi.fn(),
    };
    const copied: unknown[] = [];
    // The contact is spread into a new object when the call happens, so names recomputed after the
    // call would not appear in the recorded copy.
    const offline = { UpdateOfflineContactInfo: vi.fn(async () => (copied.push({ ...(work.WorkObj.Contact as object) }), true)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: WorkService, useValue: work },
        { provide: OfflineJobService, useValue: offline },
        { provide: Notices, useValue: {} },
        { provide: WorkPermissionService, useValue: {} },
        { provide: EmailModalService, useValue: {} },
        { provide: CONTACTS_CLIPBOARD, useValue: vi.fn() },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
      ],
    });
    // The component's fields call inject(), which throws outside an injection context.
    const editor = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new PropertyOwnerComponent());
    // EditMode must be true, otherwise EditSave opens a modal instead of saving.
    Object.assign(editor, { EditMode: true, IsOnline: false, ForceAllowEdit: true });
    editor.ngOnInit();
    // These edits land on the component's copy. The work's own contact still reads "Ann" until
    // EditSave puts the copy in its place.
    Object.assign(editor.PrimaryContact!, { FirstName: 'Anna', EmailAddress: 'anna@lee.example' });
    await editor.EditSave();
    expect(work.SaveWork).not.toHaveBeenCalled();
    // Name follows FullName here because the contact had a Name and its role is not a company.
    expect(copied).toEqual([expect.objectContaining({ FirstName: 'Anna', FullName: 'Anna Lee', Name: 'Anna Lee', EmailAddress: 'anna@lee.example' })]);
    expect(editor.EditMode).toBe(false);
  });
});
