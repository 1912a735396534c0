/*
 * Checks how users and user summaries are sorted, grouped by organisation, compared, given
 * settings and mapped from one shape to another. Small builders make the people, and the expected
 * lists are written so that letter case, ties and repeated ids change the outcome. Several tests
 * look at object identity as well as content, because sorting works on the caller's list and
 * grouping keeps the caller's objects. The mapper tests end with a summary that goes to a user and
 * back unchanged.
 */
import { Guid } from './guid';
import { SortDirection } from './identity';
import { ObjectType, UserType } from './enums';
import { Address, Contact } from './contact';
import { Organization } from './organization';
import { LoggedInUserRecord, User, UserSettings, UserSummary } from './user';

/**
 * A text that Guid.IsValidAndNonEmpty accepts, for the filter cases of UserSettings.
 */
const ORG = '11111111-1111-4111-8111-111111111111';

/**
 * ParentId is the same "p" for each summary, which is what the group expectations below read back.
 */
const summary = (id: number, first: string, last: string, org = 'o1', orgName = 'North') =>
  Object.assign(new UserSummary(), { Id: id, FirstName: first, LastName: last, OrganizationId: org, OrganizationName: orgName, ParentId: 'p' });
const fullNames = (list: { FirstName?: string; LastName?: string }[]) => list.map((u) => `${u.FirstName} ${u.LastName}`);

/**
 * The default for orgId is worked out from org, so the two agree unless a test passes its own id.
 * Passing null with an id, as for "loose" below, gives a user that knows its organisation only by
 * id.
 */
function user(id: number, first: string, last: string, org?: Organization | null, orgId = org?.Id as string) {
  const u = new User();
  u.Id = id;
  u.Contact = Object.assign(new Contact(), { FirstName: first, LastName: last, FullName: `${first} ${last}` });
  // Null has to be written explicitly, because the User constructor has already put an empty
  // Organization there.
  u.Organization = org ?? null;
  u.OrganizationId = orgId;
  return u;
}

describe('user summary sorts', () => {
  // A function rather than a constant: the sorts reorder the list they get, so each case needs a
  // new one.
  const people = () => [summary(1, 'amy', 'Baker'), summary(2, 'Zoe', 'adams'), summary(3, 'Bob', 'baker'), summary(4, 'al', 'Baker')];

  // "Baker" and "baker" tie when case is ignored, so the first name decides: al, amy, Bob. Desc
  // turns that inner order round too, giving Bob, amy, al before Zoe adams. In the first-name rows
  // the four first names differ, so the tie-break is not reached.
  it.each([
    { sort: 'last', direction: SortDirection.Asc, expected: ['Zoe adams', 'al Baker', 'amy Baker', 'Bob baker'] },
    { sort: 'last', direction: SortDirection.Desc, expected: ['Bob baker', 'amy Baker', 'al Baker', 'Zoe adams'] },
    { sort: 'first', direction: SortDirection.Asc, expected: ['al Baker', 'amy Baker', 'Bob baker', 'Zoe adams'] },
    { sort: 'first', direction: SortDirection.Desc, expected: ['Zoe adams', 'Bob baker', 'amy Baker', 'al Baker'] },
  ])('by $sort name, direction $direction (tie-break reversed too)', ({ sort, direction, expected }) => {
    const list = people();
    const sorted = sort === 'last' ? UserSummary.SortByLastName(list, direction) : UserSummary.SortByFirstName(list, direction);
    // The result is the very list that was passed in, now reordered.
    expect(sorted).toBe(list);
    expect(fullNames(sorted)).toEqual(expected);
  });

  it('keeps equal names in their order in both directions', () => {
    // These two are equal on both names once case is ignored. Sorting upwards and then reversing
    // the list would give 2, 1 for Desc; the order has to stay 1, 2.
    const twins = [summary(1, 'Al', 'Doe'), summary(2, 'al', 'DOE')];
    expect(UserSummary.SortByLastName(twins, SortDirection.Desc).map((s) => s.Id)).toEqual([1, 2]);
    expect(UserSummary.SortByFirstName(twins).map((s) => s.Id)).toEqual([1, 2]);
  });
});

describe('UserSummary.GroupByOrganization', () => {
  it('groups by organisation, keeps a repeated user once at its later entry, sorts groups and users', () => {
    const again = summary(1, 'Amy', 'Later', 'o2', 'alpha');
    // Three different users and one repeat: id 1 comes twice within o2, and the later object
    // replaces the earlier one. The third row carries another name for o2, which is ignored
    // because a group takes its name from the first row that opens it.
    const groups = UserSummary.GroupByOrganization([
      summary(1, 'Amy', 'First', 'o2', 'alpha'),
      summary(2, 'zed', 'X', 'o1', 'North'),
      summary(3, 'Bea', 'Y', 'o2', 'ignored later name'),
      again,
      summary(4, 'Ann', 'Z', 'o1', 'North'),
    ]);
    // "alpha" precedes "North" only because case is ignored; by character code the capital N would
    // come first.
    expect(groups.map((g) => [g.Id, g.Name, g.ParentId])).toEqual([
      ['o2', 'alpha', 'p'],
      ['o1', 'North', 'p'],
    ]);
    expect(groups[0].Users.map((u) => u.Id)).toEqual([1, 3]);
    // The group holds the passed object itself, not a copy.
    expect(groups[0].Users[0]).toBe(again);
    expect(groups[1].Users.map((u) => u.FirstName)).toEqual(['Ann', 'zed']);
    expect(UserSummary.GroupByOrganization(undefined)).toEqual([]);
  });
});

describe('User.GroupByOrganization', () => {
  it('gives users without an organisation one of their own and groups by organisation id', () => {
    const north = new Organization('o1', 'north');
    const loose = user(3, 'Cy', 'C', null, 'o9');
    const groups = User.GroupByOrganization([user(1, 'Bo', 'B', north), loose, user(2, 'Al', 'A', new Organization('o1', 'North copy')), user(1, 'Bo', 'Again', north)]);
    // Grouping writes the new organisation into the user that was passed in, so the caller sees
    // the change. Its empty name is also why o9 sorts ahead of "north" below.
    expect(loose.Organization).toMatchObject({ Id: 'o9', Name: '' });
    expect(groups.map((g) => g.Organization.Id)).toEqual(['o9', 'o1']);
    // The group keeps the organisation object of its first user; "North copy" has the same id and
    // joins that group without replacing it.
    expect(groups[1].Organization).toBe(north);
    // User 1 was passed twice and appears once, with the last name of the later entry.
    expect(fullNames(groups[1].Users.map((u) => u.Contact!))).toEqual(['Al A', 'Bo Again']);
  });
});

describe('User comparators', () => {
  // The same pair gives opposite signs: full names compare by character code, where "a" (97) is
  // above "B" (66), while first names ignore case and put amy before Bob. Last names that differ
  // only in case are equal, even though the first names differ.
  it.each([
    ['FullNameComparator', user(1, 'amy', 'x'), user(2, 'Bob', 'x'), 1],
    ['FirstNameComparator', user(1, 'amy', 'x'), user(2, 'Bob', 'x'), -1],
    ['LastNameComparator', user(1, 'a', 'Smith'), user(2, 'b', 'smith'), 0],
  ] as const)('%s', (name, a, b, expected) => {
    expect(User[name](a, b)).toBe(expected);
  });

  it('compares user names lower-cased, a missing user as empty', () => {
    const a = Object.assign(new User(), { UserName: 'Zed' });
    expect(User.UserNameComparator(a, Object.assign(new User(), { UserName: 'amy' }))).toBe(1);
    // The missing user counts as an empty name, which sorts before "zed".
    expect(User.UserNameComparator(null, a)).toBe(-1);
  });

  it('sorts users by last then first name, reversing both for Desc', () => {
    const list = [user(1, 'b', 'Doe'), user(2, 'A', 'doe'), user(3, 'c', 'Abe')];
    // Ascending order would be c Abe, A doe, b Doe, that is 3, 2, 1. Desc reverses the last names
    // and the tie between the two Does.
    expect(User.SortByLastName(list, SortDirection.Desc).map((u) => u.Id)).toEqual([1, 2, 3]);
    expect(User.SortByFirstName(list).map((u) => u.Id)).toEqual([2, 1, 3]);
  });
});

describe('UserSettings', () => {
  it('starts from its defaults', () => {
    // toEqual skips keys whose value is undefined, so the optional settings without a default need
    // no entry here.
    expect({ ...new UserSettings() }).toEqual({
      DefaultIncludeReciept: true,
      DefaultMailFromAddress: '',
      Color: 'rgb(0,0,0)',
      DisplayThemeMode: '1',
      GoogleAccountName: null,
      IsGoogleEnabled: false,
    });
  });

  // Arguments by position: 0 receipt, 1 mail-from, 2 filter organisation, 3 filter phase group,
  // 4 filter user, 5 colour, 6 account name, 7 account enabled, 8 SumoQuote login, 9 theme mode.
  it.each([
    ['theme "2"', { 9: '2' }, { DisplayThemeMode: '2' }],
    ['theme "3"', { 9: '3' }, { DisplayThemeMode: '1' }],
    ['an empty filter organisation', { 2: Guid.Empty }, { DefaultFilterOrganizationId: undefined }],
    ['a valid filter organisation', { 2: ORG, 3: ORG.toUpperCase() }, { DefaultFilterOrganizationId: ORG, DefaultFilterPhaseGroupId: ORG.toUpperCase() }],
    ['an invalid filter phase group', { 3: 'abc' }, { DefaultFilterPhaseGroupId: undefined }],
    ['a filter user with a numeric start', { 4: '42abc' }, { DefaultFilterUserId: '42abc' }],
    ['a filter user that is no number', { 4: 'abc' }, { DefaultFilterUserId: undefined }],
    ['every value in order', { 0: false, 1: 'me@x.example', 5: 'rgb(1,2,3)', 6: 'acct', 7: true, 8: 'sq' }, {
      DefaultIncludeReciept: false, DefaultMailFromAddress: 'me@x.example', Color: 'rgb(1,2,3)', GoogleAccountName: 'acct', IsGoogleEnabled: true, SumoQuoteLogin: 'sq',
    }],
  ])('created with %s', (_label, args, expected) => {
    const values = args as Record<number, unknown>;
    // Spreads the sparse positions into a full argument list of ten. For { 3: 'abc' } only the
    // fourth argument has a value and the others are undefined, which leaves their defaults in
    // place.
    const list = Array.from({ length: 10 }, (_, i) => values[i]) as ConstructorParameters<typeof UserSettings>;
    const settings = new UserSettings(...list);
    expect(settings).toMatchObject(expected);
  });
});

describe('user mappers', () => {
  const record: LoggedInUserRecord = {
    Id: 7,
    LoginName: 'jdoe',
    ContactId: 'c7',
    FirstName: 'Jo',
    LastName: 'Doe',
    FullName: 'Jo Doe',
    Initials: 'JD',
    Title: 'Rep',
    Email: 'jo@x.example',
    PictureId: 'pic',
    RoleId: 3,
    IsEnabled: true,
    UserType: UserType.Standard,
    LockoutEnd: null,
    Organization: { Id: 'o1', Name: 'North', ParentId: 'p1', RootId: 'r1', Address: new Address('HQ', '1 Main') },
    DefaultIncludeReceipt: undefined,
    DefaultMailFromAddress: 'jo@x.example',
    Capabilities: ['Work_View_All'],
  };

  it('maps the logged-in user to a summary and to a user', () => {
    expect(UserSummary.MapFromUserUserDto2(record)).toMatchObject({
      Id: 7, LoginName: 'jdoe', ContactId: 'c7', FullName: 'Jo Doe', OrganizationId: 'o1', ParentId: 'p1', OrganizationName: 'North',
    });
    const mapped = User.MapFromUserDto(record)!;
    expect(mapped).toMatchObject({ Id: 7, UserName: 'jdoe', UserType: UserType.Standard, RoleId: 3, OrganizationId: 'o1', LockoutEnd: null });
    expect(mapped.Organization).toMatchObject({ Id: 'o1', RootId: 'r1' });
    // The parent id of the record reaches the summary, but the organisation mapped for the user
    // does not carry it.
    expect(mapped.Organization?.ParentId).toBeUndefined();
    expect(mapped.Contact).toMatchObject({
      Id: 'c7', ObjectTypeId: ObjectType.Contact, OrganizationId: 'o1', RootOrganizationId: 'r1', EmailAddress: 'jo@x.example', Initials: 'JD',
    });
    // The contact shares the organisation's address object, so a change to one shows in the other.
    expect(mapped.Contact?.Address).toBe(record.Organization?.Address);
    // The record leaves the receipt flag undefined, and the mapper turns that into false, although
    // a new UserSettings starts with true.
    expect(mapped.Settings.DefaultIncludeReciept).toBe(false);
    expect(User.MapFromUserDto(null)).toBeNull();
  });

  it('maps a summary to a user and back', () => {
    // Fills the five fields that the builder leaves out, so that the comparison after the way back
    // covers each field of a summary.
    const start = Object.assign(summary(5, 'Al', 'Lee', 'o3', 'South'), { LoginName: 'alee', ContactId: 'c5', FullName: 'Al Lee', RoleId: 2, IsEnabled: false });
    const mapped = User.MapFromAssignedUserDto(start)!;
    // The one full name goes into both Name and FullName; the mapping back reads Name.
    expect(mapped.Contact).toMatchObject({ Id: 'c5', Name: 'Al Lee', FullName: 'Al Lee', FirstName: 'Al' });
    expect(mapped.Organization).toMatchObject({ Id: 'o3', Name: 'South', ParentId: 'p' });
    const back = UserSummary.MapFromUserAuthenticationDto(mapped);
    expect({ ...back }).toEqual({ ...start });
    // With neither contact nor organisation the fields read from them become undefined instead of
    // throwing, while Id keeps the 0 from the constructor.
    expect(UserSummary.MapFromUserAuthenticationDto(Object.assign(new User(), { Contact: null, Organization: null }))).toMatchObject({ Id: 0, ContactId: undefined, OrganizationName: undefined });
  });
});
