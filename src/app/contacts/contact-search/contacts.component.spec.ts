/*
 * Drives ContactsComponent through its search box, with fake timers in place of real waiting and
 * API replies that a test releases by hand. setUp builds the component around stubbed services and
 * returns the handles: the pending replies, the recorded events and dismiss data, and a reader for
 * rendered texts. A typical case sets the text, settles the timers, releases a reply, settles
 * again with 0 to run the promise callbacks, then checks state or page. The cases cover late
 * replies, what is sent, failures, and the two ways a result leaves the component.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiService } from '../../api/api.service';
import { ContactApiService } from '../../api/contact-api.service';
import { Notices } from '../../core/globals/notices';
import { SessionState } from '../../core/globals/session-state';
import { ApiHelper } from '../../core/model/api-response';
import { Contact } from '../../core/model/contact';
import { ContactRoleType, ObjectType } from '../../core/model/enums';
import { WorkService } from '../../data/work/work.service';
import { ContactSearchRequest } from './contact-search-request';
import { ContactsComponent, ContactSearchResult } from './contacts.component';

const ROOT = 'a0000000-0000-4000-8000-000000000001';

const person = (fields: Partial<Contact>) => Object.assign(new Contact(), fields);
const COMPANY = 'c0000000-0000-4000-8000-000000000001';
const CONTACT = 'd0000000-0000-4000-8000-000000000001';

/**
 * A null searchType leaves SearchRole unset, so ngOnInit falls back to the primary role. The tag
 * defaults to 3 only when it is not given; an explicit 0 is kept and stands for a role without a
 * tag.
 */
function setUp(primaryType: ContactRoleType, searchType: ContactRoleType | null, options: { tagId?: number; quick?: boolean; userConfigured?: boolean; companyId?: string } = {}) {
  // Holds the resolver of each pending search under its text, with "group:" in front for the
  // company-and-contact search. Nothing is answered until a test calls the resolver, which lets
  // replies arrive in any order.
  const replies = new Map<string, (value: unknown) => void>();
  const search = vi.fn((request: { Search: string }) => new Promise((resolve) => replies.set(request.Search, resolve)));
  const companySearch = vi.fn((text: string) => new Promise((resolve) => replies.set(`group:${text}`, resolve)));
  const getContact = vi.fn(async (id: string): Promise<unknown> => ({ Id: id, FullName: 'Ann Lee', Exception: null }));
  const dismissed: ContactSearchResult[] = [];
  // One object stands in for both Notices and SessionState, so the signed-in user and the snack
  // bar calls are found in the same place.
  const globals = { LoggedInUser: { Id: 7, Organization: { Id: ROOT, RootId: ROOT } }, OpenSnackBar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ContactApiService, useValue: { Search: search, CompanyContactSearch: companySearch } },
      { provide: ApiService, useValue: { GetContactById: getContact } },
      { provide: Notices, useValue: globals },
      { provide: SessionState, useValue: globals },
      { provide: WorkService, useValue: { WorkTemplate: { Contacts: [{ Id: 'p', IsPrimary: true, ContactRoleType: primaryType }] }, WorkObj: { OrganizationId: ROOT } } },
      { provide: ModalController, useValue: { dismiss: (data: ContactSearchResult) => dismissed.push(data) } },
    ],
  });
  const fixture = TestBed.createComponent(ContactsComponent);
  if (searchType !== null) fixture.componentInstance.SearchRole = { Id: 's', ContactRoleType: searchType, TagId: options.tagId ?? 3 };
  // Inputs are set before ngOnInit is called by hand, because that method reads SearchRole to
  // decide on the fallback.
  Object.assign(fixture.componentInstance, { QuickView: !!options.quick, IsUserConfigured: !!options.userConfigured, CompanyId: options.companyId ?? null });
  fixture.componentInstance.ngOnInit();
  const events: [string, unknown][] = [];
  // Stores the payload inside the HollinEvent rather than the wrapper, so cases can compare plain
  // objects.
  fixture.componentInstance.ContactSelected.subscribe((e) => events.push(['selected', e.hollinevent]));
  fixture.componentInstance.CreateNewContact.subscribe((e) => events.push(['create', e.hollinevent]));
  fixture.componentInstance.SearchComplete.subscribe(() => events.push(['complete', null]));
  const page = fixture.nativeElement as HTMLElement;
  // Runs change detection first, so the texts reflect the current state, and folds runs of
  // whitespace so template indentation does not matter.
  const texts = (selector: string) => {
    fixture.detectChanges();
    return [...page.querySelectorAll(selector)].map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim());
  };
  return { search: fixture.componentInstance, request: search, companySearch, getContact, replies, dismissed, globals, events, texts };
}

/**
 * The default of 600 ms outlasts the 300 ms debounce plus the 250 ms timer, so a search has been
 * sent by the end. With 0 only work already due and promise callbacks run.
 */
const settle = async (ms = 600) => vi.advanceTimersByTimeAsync(ms);

describe('ContactsComponent', () => {
  // Fake timers must be in place before setUp, since ngOnInit already starts the debounce.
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
    // Lee settled first and holds ticket 1, while Leeds raised the counter to 2. This late reply
    // therefore no longer matches and must leave the list alone.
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
    // The organisation is the user's root id because SearchOrg is not set, and the tag is setUp's
    // default.
    expect(t.request).toHaveBeenCalledWith(expect.objectContaining({ ObjectType: ObjectType.Company, Type: 0, SortDirection: 0, Search: 'Acm', OrganizationId: ROOT, Tags: [3] }));
  });

  // The primary role differs from the searched role in both rows, so a result built from the wrong
  // one would fail.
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
    // Only the contact-and-company role yields a separate company; a plain company role puts the
    // company into the contact record itself.
    expect(result.Company !== null).toBe(withCompany);
    expect(result.SearchTerm).toBe('Acme Roofing');
  });

  it('sends the request fields in their order, a limiting company last', () => {
    const request = Object.assign(new ContactSearchRequest(), { Search: 'Lee', OrganizationId: ROOT, Tags: [12] });
    // Joins repeated values of one key with commas, so a key's name, place and values can be
    // compared as one text.
    const order = (r: ContactSearchRequest) => ApiHelper.RequestToParams(r).params.keys().map((key) => `${key}=${ApiHelper.RequestToParams(r).params.getAll(key)!.join(',')}`);
    expect(order(request)).toEqual(['ObjectType=2', 'Type=0', 'SortDirection=0', 'Search=Lee', `OrganizationId=${ROOT}`, 'Tags=12']);
    // CompanyId is only declared on the class and does not exist until this assignment, which is
    // why it comes after Tags. The emptied Tags array must produce no parameter at all.
    request.CompanyId = COMPANY;
    request.Tags = [];
    expect(order(request)).toEqual(['ObjectType=2', 'Type=0', 'SortDirection=0', 'Search=Lee', `OrganizationId=${ROOT}`, `CompanyId=${COMPANY}`]);
  });

  it.each([
    ['a Contact role', ContactRoleType.Contact, 3, undefined, { ObjectType: 2, Tags: [3] }],
    ['a None role without a tag', ContactRoleType.None, 0, undefined, { ObjectType: 2, Tags: null }],
    ['a Company role', ContactRoleType.Company, 5, undefined, { ObjectType: 4, Tags: [5] }],
    ['a Contact role limited to a company', ContactRoleType.Contact, 3, COMPANY, { ObjectType: 2, Tags: [3], CompanyId: COMPANY }],
  ])('a search for %s sends %j', async (_case, type, tagId, companyId, sent) => {
    const t = setUp(ContactRoleType.Contact, type, { tagId, companyId });
    // Three spaces are long enough: the length is taken without trimming, and the text is sent
    // unchanged.
    t.search.SearchControl.setValue('   ');
    await settle();
    expect(t.request).toHaveBeenCalledTimes(1);
    const request = t.request.mock.calls[0][0] as unknown as Record<string, unknown>;
    expect(request).toEqual(expect.objectContaining({ Search: '   ', OrganizationId: ROOT, ...sent }));
    // Tests for the key itself, since a CompanyId present but undefined would pass an ordinary
    // comparison.
    expect('CompanyId' in request).toBe(!!companyId);
  });

  it('the company-and-contact search sends the text, organisation and tags, and lists each group with a company', async () => {
    const t = setUp(ContactRoleType.Contact, ContactRoleType.ContactAndCompany, { companyId: COMPANY });
    t.search.SearchControl.setValue('Acme');
    await settle();
    // The limiting company is set in this case, yet this search is expected to carry only text,
    // organisation and tags.
    expect(t.companySearch).toHaveBeenCalledWith('Acme', ROOT, [3]);
    expect(t.request).not.toHaveBeenCalled();
    // The second group has no company and must not be listed. The third has no contacts and must
    // still show its name and its add line.
    t.replies.get('group:Acme')!({ Exception: null, Items: [{ Company: { Id: COMPANY, Name: 'Acme' }, Contacts: [{ Id: CONTACT, FullName: 'Ann Lee', CompanyName: 'Acme' }] }, { Contacts: [{ FullName: 'Lost' }] }, { Company: { Id: ROOT, Name: 'Acme West' } }] });
    await settle(0);
    expect(t.texts('.cs-company, .cs-row')).toEqual(['Acme', 'Ann Lee @ Acme', 'Add New Contact For Acme', 'Acme West', 'Add New Contact For Acme West']);
    expect(t.texts('.cs-none')).toEqual([]);
  });

  it('a refused search says so, stops the spinner and lists nothing; an empty answer lists nothing and says "No results."', async () => {
    const t = setUp(ContactRoleType.Contact, ContactRoleType.Contact);
    t.search.SearchControl.setValue('Lee');
    await settle();
    expect(t.search.IsSearching).toBe(true);
    t.replies.get('Lee')!({ Exception: { Type: 'ServerError', Message: 'down' } });
    await settle(0);
    // After a refusal IsSearchCall stays false, which sets it apart from a search that was
    // answered with nothing.
    expect([t.search.IsSearching, t.search.IsSearchCall, t.search.SearchResults, t.globals.OpenSnackBar.mock.calls]).toEqual([false, false, [], [['Error Searching Contacts']]]);
    // Completion is announced for a failed search as well.
    expect(t.events).toEqual([['complete', null]]);
    t.search.SearchControl.setValue('Leeds');
    await settle();
    t.replies.get('Leeds')!({ Exception: null, Contacts: [] });
    await settle(0);
    expect(t.texts('.cs-none')).toEqual(['No results.']);
    // Falling back to two characters blanks the settled term, and the "No results." line goes with
    // it.
    t.search.SearchControl.setValue('Le');
    await settle();
    expect([t.search.SearchTerm, t.texts('.cs-none')]).toEqual(['', []]);
  });

  // The all-zero id counts as no company even though the record carries a company name.
  it.each([
    ['a company id', { Id: CONTACT, CompanyId: COMPANY, CompanyName: 'Acme' }, { Id: COMPANY, Name: 'Acme' }],
    ['the empty company id', { Id: CONTACT, CompanyId: '00000000-0000-0000-0000-000000000000', CompanyName: 'Acme' }, null],
    ['no company', { Id: CONTACT }, null],
  ])('choosing a record with %s hands back the full contact and its company', async (_case, record, company) => {
    const t = setUp(ContactRoleType.Contact, ContactRoleType.Contact);
    t.search.SearchControl.setValue('Ann');
    await settle();
    await t.search.SelectContact(person(record));
    expect(t.getContact).toHaveBeenCalledWith(CONTACT);
    // The contact is the one read by id, while the company comes from the record that was clicked.
    expect(t.dismissed).toEqual([{ Action: 'change', Contact: expect.objectContaining({ Id: CONTACT, FullName: 'Ann Lee' }), Company: company, SearchTerm: 'Ann' }]);
  });

  it('a chosen contact that cannot be read says so and hands nothing back', async () => {
    const t = setUp(ContactRoleType.Contact, ContactRoleType.Contact, { quick: true });
    // The two failures are a reply with an exception and no reply at all; both must end in the
    // same notice.
    t.getContact.mockResolvedValueOnce({ Exception: { Type: 'ServerError' } });
    await t.search.SelectContact(person({ Id: CONTACT }));
    t.getContact.mockResolvedValueOnce(null);
    await t.search.SelectContact(person({ Id: CONTACT }));
    expect([t.globals.OpenSnackBar.mock.calls, t.events, t.dismissed]).toEqual([[['Error Selecting Contacts'], ['Error Selecting Contacts']], [], []]);
  });

  it('in quick view a choice, a new record and a new contact of a listed company are events; the dialog stays', async () => {
    const t = setUp(ContactRoleType.Contact, ContactRoleType.Contact, { quick: true });
    t.search.SearchControl.setValue('Ann Lee');
    await settle();
    expect(t.texts('.cs-create')).toEqual(['Create New Contact']);
    await t.search.SelectContact(person({ Id: CONTACT, CompanyId: COMPANY, CompanyName: 'Acme' }));
    t.search.CreateNew();
    t.search.CreateNewContactForCompany({ Id: COMPANY, Name: 'Acme' });
    expect(t.events.map(([name]) => name)).toEqual(['selected', 'create', 'create']);
    // The search text is split into first and last name for the new contact.
    expect(t.events[1][1]).toEqual({ Contact: expect.objectContaining({ FirstName: 'Ann', LastName: 'Lee' }), Company: null });
    // Here the new contact takes its company id from the listed company, which is also handed on
    // unchanged.
    expect(t.events[2][1]).toEqual({ Contact: expect.objectContaining({ CompanyId: COMPANY }), Company: { Id: COMPANY, Name: 'Acme' } });
    // Nothing is dismissed and the term survives, so the quick view can go on searching.
    expect([t.dismissed, t.search.SearchTerm]).toEqual([[], 'Ann Lee']);
  });

  // The dialog offers its create button at once, quick view only after a long enough text. A role
  // for configured users offers neither, and Back remains.
  it.each([
    [ContactRoleType.Contact, false, ['New Contact'], 'Create New Contact'],
    [ContactRoleType.Company, false, ['New Company'], 'Create New Company'],
    [ContactRoleType.ContactAndCompany, false, ['New Company'], 'Create New Company'],
    [ContactRoleType.None, false, ['New'], 'Create New'],
    [ContactRoleType.Contact, true, [], null],
  ])('a role of kind %s (users: %s) offers %j', async (type, users, dialogButtons, quickButton) => {
    const dialog = setUp(ContactRoleType.Contact, type, { userConfigured: users });
    expect(dialog.texts('.cs-foot-button')).toEqual(['Back', ...dialogButtons]);
    dialog.search.GoBack();
    expect(dialog.dismissed).toEqual([{ Action: 'none', Contact: null, Company: null, SearchTerm: '' }]);
    // The test bed cannot be configured again once a component was created from it, so it is reset
    // between the two set-ups.
    TestBed.resetTestingModule();
    const quick = setUp(ContactRoleType.Contact, type, { quick: true, userConfigured: users });
    expect(quick.texts('.cs-create')).toEqual([]);
    quick.search.SearchControl.setValue('Acme');
    await settle();
    // The search is still unanswered here, so the button must not wait for a reply.
    expect(quick.texts('.cs-create')).toEqual(quickButton ? [quickButton] : []);
  });
});
