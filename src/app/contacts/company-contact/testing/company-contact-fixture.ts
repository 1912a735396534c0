/*
 * Builds the contact editor in Angular's TestBed with plain objects in place of its services, and
 * returns it with arrays that record snack texts and closing data. Neither function triggers
 * change detection, so after setUp a test can still assign fields before it calls ngOnInit itself.
 * The helper for add mode does just that: it calls setUp, assigns the fields and awaits ngOnInit.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiService } from '../../../api/api.service';
import { CommonFuncsService } from '../../../core/device/common-funcs.service';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { Notices } from '../../../core/globals/notices';
import { SessionState } from '../../../core/globals/session-state';
import { ContactRoleType } from '../../../core/model/enums';
import { DocumentService } from '../../../data/documents/document.service';
import { WorkService } from '../../../data/work/work.service';
import { CompanyContactComponent } from '../company-contact.component';

export const ROOT = 'a0000000-0000-4000-8000-000000000001';
export const COMPANY = 'c0000000-0000-4000-8000-000000000001';
export const CONTACT = 'd0000000-0000-4000-8000-000000000001';
export const fail = { Exception: { Type: 'ServerError', Message: 'down', Source: 'API' } };

/** The contact and company editor with its services stood in for; what it showed and closed with is recorded. */
export function setUp(api: Partial<Record<keyof ApiService, unknown>>, documents: Record<string, unknown> = {}) {
  const snacks: string[] = [];
  const dismissed: unknown[] = [];
  // One object answers for three tokens, so a snack raised through any of them lands in the same
  // list, and a change to LoggedInUser is seen through all three.
  const globals = {
    LoggedInUser: { Id: 7, PictureId: null, Organization: { Id: ROOT, RootId: ROOT } },
    BaseUrl: 'https://server.example',
    OpenSnackBar: (text: string) => snacks.push(text),
    // Called without a text, it records the default 'Save Successful'.
    SuccessSnack: (text = 'Save Successful') => snacks.push(text),
    CallPhone: vi.fn(),
  };
  const funcs = { GetDirections: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: AppConfiguration, useValue: globals },
      { provide: Notices, useValue: globals },
      { provide: SessionState, useValue: globals },
      { provide: DocumentService, useValue: documents },
      { provide: CommonFuncsService, useValue: funcs },
      { provide: WorkService, useValue: { WorkObj: { OrganizationId: ROOT } } },
      { provide: ModalController, useValue: { dismiss: (data: unknown) => dismissed.push(data) } },
    ],
  });
  const fixture = TestBed.createComponent(CompanyContactComponent);
  return { fixture, editor: fixture.componentInstance, snacks, dismissed, globals, funcs };
}

export async function adding(api: Partial<Record<keyof ApiService, unknown>>, type: ContactRoleType, search = 'Ann Lee') {
  const t = setUp(api);
  // The mode, role and search term are assigned before ngOnInit runs, so that initialisation
  // already finds them in place.
  Object.assign(t.editor, { ContactMode: 'Add', ShowContact: true, ShowCompany: true, SearchTerm: search, Role: { Id: 'r', ContactRoleType: type, TagId: 1 } });
  await t.editor.ngOnInit();
  return t;
}
