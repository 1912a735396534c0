import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiService } from '../../api/api.service';
import { ContactApiService } from '../../api/contact-api.service';
import { Notices } from '../../core/globals/notices';
import { SessionState } from '../../core/globals/session-state';
import { ContactRoleType, ObjectType } from '../../core/model/enums';
import { WorkService } from '../../data/work/work.service';
import { ContactsComponent, ContactSearchResult } from './contacts.component';

const ROOT = 'a0000000-0000-4000-8000-000000000001';

function setUp(primaryType: ContactRoleType, searchType: ContactRoleType | null) {
  const replies = new Map<string, (value: unknown) => void>();
  const search = vi.fn((request: { Search: string }) => new Promise((resolve) => replies.set(request.Search, resolve)));
  const dismissed: ContactSearchResult[] = [];
  const globals = { LoggedInUser: { Id: 7, Organization: { Id: ROOT, RootId: ROOT } }, OpenSnackBar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ContactApiService, useValue: { Search: search, CompanyContactSearch: vi.fn() } },
      { provide: ApiService, useValue: { GetContactById: vi.fn() } },
      { provide: Notices, useValue: globals },
      { provide: SessionState, useValue: globals },
      { provide: WorkService, useValue: { WorkTemplate: { Contacts: [{ Id: 'p', IsPrimary: true, ContactRoleType: primaryType }] }, WorkObj: { OrganizationId: ROOT } } },
      { provide: ModalController, useValue: { dismiss: (data: ContactSearchResult) => dismissed.push(data) } },
    ],
  });
  const fixture = TestBed.createComponent(ContactsComponent);
  if (searchType !== null) fixture.componentInstance.SearchRole = { Id: 's', ContactRoleType: searchType, TagId: 3 };
  fixture.componentInstance.ngOnInit();
  return { search: fixture.componentInstance, request: search, replies, dismissed };
}

const settle = async (ms = 600) => vi.advanceTimersByTimeAsync(ms);

describe('ContactsComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops a reply for an earlier text that arrives after a newer text settled', async () => {
    const t = setUp(ContactRoleType.Contact, null);
    t.search.SearchControl.setValue('Lee');
    await settle();
    t.search.SearchControl.setValue('Leeds');
    await settle();
    t.replies.get('Leeds')!({ Contacts: [{ FullName: 'Ann Leeds' }] });
    await settle(0);
    t.replies.get('Lee')!({ Contacts: [{ FullName: 'Bo Lee' }] });
    await settle(0);
    expect(t.search.SearchResults.map((c) => c.FullName)).toEqual(['Ann Leeds']);
    expect(t.search.SearchTerm).toBe('Leeds');
  });

  it('sends no search for two characters, and the request as the role asks for three', async () => {
    const t = setUp(ContactRoleType.Contact, ContactRoleType.Company);
    t.search.SearchControl.setValue('Ac');
    await settle();
    expect(t.request).not.toHaveBeenCalled();
    t.search.SearchControl.setValue('Acm');
    await settle();
    expect(t.request).toHaveBeenCalledWith(expect.objectContaining({ ObjectType: ObjectType.Company, Type: 0, SortDirection: 0, Search: 'Acm', OrganizationId: ROOT, Tags: [3] }));
  });

  it.each([
    ['a company role under a contact-and-company primary', ContactRoleType.ContactAndCompany, ContactRoleType.Company, ObjectType.Company, false],
    ['a contact-and-company role under a contact primary', ContactRoleType.Contact, ContactRoleType.ContactAndCompany, ObjectType.Contact, true],
  ])('creates by the kind of the role searched for: %s', async (_case, primary, searched, objectType, withCompany) => {
    const t = setUp(primary, searched);
    t.search.SearchControl.setValue('Acme Roofing');
    await settle();
    t.search.CreateNew();
    const [result] = t.dismissed;
    expect(result.Action).toBe('create');
    expect(result.Contact?.ObjectTypeId).toBe(objectType);
    expect(result.Company !== null).toBe(withCompany);
    expect(result.SearchTerm).toBe('Acme Roofing');
  });
});
