/*
 * Holds users in two shapes, a flat summary for lists and a full user with contact, organisation
 * and settings, and converts between them and from the logged-in record. The mappers start from a
 * new object with its defaults and copy field by field, and a missing input gives null. Grouping
 * runs through the list once, collects users under their organisation id and then hands the groups
 * to a sort that orders groups and members in place. Sorting rests on shared comparators for text,
 * so both shapes follow the same rules for case and ties.
 */
import { Guid } from './guid';
import { CompareText, CompareTextExact, IdEntity, SortDirection, SortList, ThenBy } from './identity';
import { ObjectType, UserType } from './enums';
import { Address, Contact } from './contact';
import { Organization, OrganizationDto } from './organization';

/** The logged-in user record as the login check and the start-up bundle deliver it. */
export interface LoggedInUserRecord {
  Id: number;
  LoginName?: string;
  ContactId?: string;
  FirstName?: string;
  LastName?: string;
  FullName?: string;
  Initials?: string;
  Title?: string;
  Email?: string;
  PictureId?: string | null;
  RoleId?: number;
  IsEnabled?: boolean;
  UserType?: UserType;
  LockoutEnd?: string | null;
  /**
   * The address travels inside the organisation here, but MapFromUserDto places it on the user's
   * contact.
   */
  Organization?: (OrganizationDto & { Address?: Address | null }) | null;
  /**
   * Null or missing ends up as false in the mapped settings, not as the default of UserSettings.
   */
  DefaultIncludeReceipt?: boolean | null;
  DefaultMailFromAddress?: string;
  Capabilities?: string[];
}

/**
 * The least that the summary sorts need, so they also accept other rows with these two names. A
 * User does not fit, as its names sit in its Contact; it has sorts of its own below.
 */
type NameHolder = { FirstName?: string | null; LastName?: string | null };

/** A flat user row of pickers and lists. */
export class UserSummary extends IdEntity {
  /**
   * "declare" only restates the type of the inherited Id. A plain field could be initialised to
   * undefined after the base constructor has run.
   */
  declare Id?: number;
  LoginName?: string;
  ContactId?: string;
  FirstName?: string;
  LastName?: string;
  FullName?: string;
  RoleId?: number;
  IsEnabled?: boolean;
  OrganizationId?: string;
  /**
   * The parent of the organisation, not of the user.
   */
  ParentId?: string;
  OrganizationName?: string;

  /** A summary from a record shaped like `User`; null for none. */
  static MapFromUserAuthenticationDto(user: User | null | undefined): UserSummary | null {
    if (!user) return null;
    const summary = new UserSummary();
    summary.Id = user.Id;
    summary.LoginName = user.UserName;
    summary.ContactId = user.Contact?.Id;
    summary.FirstName = user.Contact?.FirstName;
    summary.LastName = user.Contact?.LastName;
    // Taken from the contact's Name, not its FullName. MapFromAssignedUserDto fills both, which
    // keeps the name intact on the way from summary to user and back.
    summary.FullName = user.Contact?.Name;
    summary.RoleId = user.RoleId;
    summary.IsEnabled = user.IsEnabled;
    // Read from the organisation object, not from user.OrganizationId, so a user whose
    // Organization is null gives a summary without an organisation id even when the user has one.
    summary.OrganizationId = user.Organization?.Id;
    summary.ParentId = user.Organization?.ParentId;
    summary.OrganizationName = user.Organization?.Name;
    return summary;
  }

  /** A summary of the logged-in user; null for none. */
  static MapFromUserUserDto2(loggedInUser: LoggedInUserRecord | null | undefined): UserSummary | null {
    if (!loggedInUser) return null;
    const summary = new UserSummary();
    summary.Id = loggedInUser.Id;
    summary.LoginName = loggedInUser.LoginName;
    summary.ContactId = loggedInUser.ContactId;
    summary.FirstName = loggedInUser.FirstName;
    summary.LastName = loggedInUser.LastName;
    summary.FullName = loggedInUser.FullName;
    summary.RoleId = loggedInUser.RoleId;
    summary.IsEnabled = loggedInUser.IsEnabled;
    summary.OrganizationId = loggedInUser.Organization?.Id;
    summary.ParentId = loggedInUser.Organization?.ParentId;
    summary.OrganizationName = loggedInUser.Organization?.Name;
    return summary;
  }

  /** The summaries grouped by organisation, groups by name, users by first name. */
  static GroupByOrganization(list: UserSummary[] | null | undefined): UserSummaryGroup[] {
    const groups: UserSummaryGroup[] = [];
    if (!list || list.length === 0) return groups;
    for (const summary of list) {
      if (!summary) continue;
      // Ids are compared exactly, including case. Summaries without an organisation id match each
      // other here and share one group whose Id is undefined.
      let group = groups.find((g) => g.Id === summary.OrganizationId);
      if (!group) {
        // Parent and name come from the first summary of the organisation; different values in
        // later ones are ignored.
        group = { Id: summary.OrganizationId, ParentId: summary.ParentId, Name: summary.OrganizationName, Users: [] };
        groups.push(group);
      }
      // Add puts a later entry with the same Id in place of the earlier one, so a user appears
      // once per group. The check is per group: the same user listed under two organisations stays
      // in both.
      group.Users = IdEntity.Add(group.Users, summary);
    }
    return UserSummary.SortGroupByOrganization(groups);
  }

  /**
   * Reorders the passed array and the Users list inside each group, then returns the same array.
   */
  static SortGroupByOrganization(groups: UserSummaryGroup[]): UserSummaryGroup[] {
    SortList<UserSummaryGroup, UserSummaryGroup[]>(groups, (a, b) => CompareText(a.Name, b.Name));
    for (const group of groups) UserSummary.SortByFirstName(group.Users);
    return groups;
  }

  static NameComparator(a: string | null | undefined, b: string | null | undefined): number {
    return CompareText(a, b);
  }

  /** Last name, then first name. */
  static SortByLastName<L extends NameHolder[] | null | undefined>(list: L, direction: SortDirection = SortDirection.Asc): L {
    // The direction applies to the combined comparison, so Desc reverses the first-name tie-break
    // as well. The list is sorted in place and returned under its own type, which lets a null or
    // undefined list pass through the signature.
    return SortList<NameHolder, L>(
      list,
      ThenBy<NameHolder>(
        (a, b) => CompareText(a?.LastName, b?.LastName),
        (a, b) => CompareText(a?.FirstName, b?.FirstName),
      ),
      direction,
    );
  }

  /** First name, then last name. */
  static SortByFirstName<L extends NameHolder[] | null | undefined>(list: L, direction: SortDirection = SortDirection.Asc): L {
    // Also sets the order of users within a summary group, where the last name settles equal first
    // names.
    return SortList<NameHolder, L>(
      list,
      ThenBy<NameHolder>(
        (a, b) => CompareText(a?.FirstName, b?.FirstName),
        (a, b) => CompareText(a?.LastName, b?.LastName),
      ),
      direction,
    );
  }
}

/** User summaries of one organisation. */
export interface UserSummaryGroup {
  Id?: string;
  ParentId?: string;
  Name?: string;
  Users: UserSummary[];
}

/** A user's personal settings. */
export class UserSettings {
  /**
   * The default for settings built without a value; MapFromUserDto overwrites it from the record.
   */
  DefaultIncludeReciept = true;
  DefaultMailFromAddress = '';
  Color = 'rgb(0,0,0)';
  /** "1" or "2". */
  DisplayThemeMode = '1';
  GoogleAccountName: string | null = null;
  IsGoogleEnabled = false;
  SumoQuoteLogin?: string;
  /**
   * Left undefined unless the constructor gets a valid, non-empty Guid; the phase group below
   * follows the same rule.
   */
  DefaultFilterOrganizationId?: string;
  DefaultFilterPhaseGroupId?: string;
  DefaultFilterUserId?: string;

  /**
   * Arguments go by position, and undefined keeps the default for each of them. Null does so too,
   * except for the Google account name, where null is a value of its own.
   */
  constructor(
    defaultIncludeReciept?: boolean | null,
    defaultMailFromAddress?: string | null,
    defaultFilterOrganizationId?: string | null,
    defaultFilterPhaseGroupId?: string | null,
    defaultFilterUserId?: string | number | null,
    color?: string | null,
    googleAccountName?: string | null,
    isGoogleEnabled?: boolean | null,
    sumoQuoteLogin?: string,
    displayThemeMode?: string | null,
  ) {
    // Tests for null and undefined rather than truthiness, so that an explicit false replaces the
    // default true.
    if (defaultIncludeReciept !== null && defaultIncludeReciept !== undefined) this.DefaultIncludeReciept = defaultIncludeReciept;
    if (defaultMailFromAddress !== null && defaultMailFromAddress !== undefined) this.DefaultMailFromAddress = defaultMailFromAddress;
    if (Guid.IsValidAndNonEmpty(defaultFilterOrganizationId)) this.DefaultFilterOrganizationId = defaultFilterOrganizationId as string;
    if (Guid.IsValidAndNonEmpty(defaultFilterPhaseGroupId)) this.DefaultFilterPhaseGroupId = defaultFilterPhaseGroupId as string;
    // parseInt reads leading digits only: "42abc" gives 42 and passes, while "abc" and an empty
    // text give NaN and are refused.
    if (defaultFilterUserId !== null && defaultFilterUserId !== undefined && !Number.isNaN(parseInt(String(defaultFilterUserId), 10))) {
      // The value is kept whole, so "42abc" is stored as it came and not as 42. The cast affects
      // the type only; a number passed in stays a number at run time.
      this.DefaultFilterUserId = defaultFilterUserId as string;
    }
    if (color !== null && color !== undefined) this.Color = color;
    // Only undefined is skipped, so null can be stored as "no account name".
    if (googleAccountName !== undefined) this.GoogleAccountName = googleAccountName;
    if (isGoogleEnabled !== null && isGoogleEnabled !== undefined) this.IsGoogleEnabled = isGoogleEnabled;
    if (sumoQuoteLogin !== undefined) this.SumoQuoteLogin = sumoQuoteLogin;
    // Other values are dropped without an error: "3" leaves the theme at "1".
    if (displayThemeMode === '1' || displayThemeMode === '2') this.DisplayThemeMode = displayThemeMode;
  }
}

/** Users of one organisation. */
export interface UserGroup {
  /**
   * The organisation object of the first user that opened the group, shared with that user.
   */
  Organization: Organization;
  Users: User[];
}

/** A user of the contractor organisation. */
export class User extends IdEntity {
  declare Id: number;
  UserName = '';
  /**
   * Kept beside the Organization object, and nothing here ties the two together; code that changes
   * one has to set the other. Grouping compares this id with the Id of a group's organisation.
   */
  OrganizationId: string = Guid.Empty;
  Organization: Organization | null = new Organization();
  /**
   * A new user starts with the moment of its creation, as UTC text. MapFromUserDto replaces it
   * with the record's value, while MapFromAssignedUserDto leaves it as it is.
   */
  LockoutEnd: string | null = new Date().toISOString();
  Contact: Contact | null = new Contact();
  RoleId = 0;
  IsEnabled = true;
  Settings: UserSettings = new UserSettings();
  Capabilities: string[] = [];
  Flag = false;
  Modified = false;
  UserType: UserType = UserType.None;

  constructor() {
    super();
    // Set here because a field marked "declare" cannot have an initialiser.
    this.Id = 0;
  }

  /** A user from a user summary; null for none. */
  static MapFromAssignedUserDto(summary: UserSummary | null | undefined): User | null {
    if (!summary) return null;
    // What a summary does not hold, such as settings, capabilities and user type, keeps the
    // constructor's defaults.
    const user = new User();
    // The casts in these mappers only satisfy the compiler. A field missing from the summary
    // arrives as undefined and overwrites the default.
    user.Id = summary.Id as number;
    user.UserName = summary.LoginName as string;
    user.OrganizationId = summary.OrganizationId as string;
    user.RoleId = summary.RoleId as number;
    user.IsEnabled = summary.IsEnabled as boolean;
    const contact = new Contact(summary.ContactId);
    contact.FirstName = summary.FirstName as string;
    contact.LastName = summary.LastName as string;
    // Both names are set because readers differ: the summary mapper reads Name, and
    // FullNameComparator reads FullName.
    contact.Name = summary.FullName;
    contact.FullName = summary.FullName as string;
    user.Contact = contact;
    const organization = new Organization(summary.OrganizationId, summary.OrganizationName);
    organization.ParentId = summary.ParentId;
    user.Organization = organization;
    return user;
  }

  /** A user from the logged-in user record; null for none. */
  static MapFromUserDto(loggedInUser: LoggedInUserRecord | null | undefined): User | null {
    if (!loggedInUser) return null;
    const record = loggedInUser;
    const user = new User();
    user.Id = record.Id;
    user.UserName = record.LoginName as string;
    user.UserType = record.UserType as UserType;
    user.IsEnabled = record.IsEnabled as boolean;
    user.LockoutEnd = record.LockoutEnd as string | null;
    user.RoleId = record.RoleId as number;
    // The id is taken straight from the record, so it is undefined when the record has no
    // organisation.
    user.OrganizationId = record.Organization?.Id as string;
    user.Organization = Organization.MapFromOrganizationDto(record.Organization);
    const contact = new Contact(record.ContactId);
    contact.ObjectTypeId = ObjectType.Contact;
    contact.OrganizationId = record.Organization?.Id as string;
    contact.RootOrganizationId = record.Organization?.RootId;
    contact.EmailAddress = record.Email as string;
    // The same address object as in the record, not a copy.
    contact.Address = record.Organization?.Address as Address | null;
    contact.FirstName = record.FirstName as string;
    contact.LastName = record.LastName as string;
    contact.Title = record.Title as string;
    contact.PictureId = record.PictureId;
    contact.FullName = record.FullName as string;
    contact.Initials = record.Initials as string;
    user.Contact = contact;
    const settings = new UserSettings();
    // Turns null and undefined into false, so the true that a new UserSettings starts with does
    // not survive a missing value.
    settings.DefaultIncludeReciept = !!record.DefaultIncludeReceipt;
    settings.DefaultMailFromAddress = record.DefaultMailFromAddress as string;
    user.Settings = settings;
    return user;
  }

  /** The users grouped by organisation, groups by organisation name, users by first name. */
  static GroupByOrganization(users: User[] | null | undefined): UserGroup[] {
    const groups: UserGroup[] = [];
    if (!users || users.length === 0) return groups;
    for (const user of users) {
      if (!user) continue;
      if (!user.Organization) user.Organization = new Organization(user.OrganizationId, '');
      let group: UserGroup | undefined;
      // Matches the user's OrganizationId against the Id of the organisation that opened a group,
      // so the two must agree for users of one organisation to meet in one group.
      for (const g of groups) if (g.Organization?.Id === user.OrganizationId) group = g;
      if (!group) {
        group = { Organization: user.Organization, Users: [] };
        groups.push(group);
      }
      // As with summaries, a later user with the same Id takes the place of the earlier one.
      group.Users = IdEntity.Add(group.Users, user);
    }
    return User.SortGroupByOrganization(groups);
  }

  /**
   * Sorts the array and its Users lists in place. A missing organisation or name compares as empty
   * text and so comes first.
   */
  static SortGroupByOrganization(groups: UserGroup[]): UserGroup[] {
    SortList<UserGroup, UserGroup[]>(groups, (a, b) => CompareText(a?.Organization?.Name, b?.Organization?.Name));
    for (const group of groups) User.SortByFirstName(group.Users);
    return groups;
  }

  /** Full names as they stand: case-sensitive, code unit order. */
  static FullNameComparator(a: User | null | undefined, b: User | null | undefined): number {
    // Capitals come before small letters here, so "Bob x" precedes "amy x", the reverse of what
    // FirstNameComparator gives for the same users.
    return CompareTextExact(a?.Contact?.FullName, b?.Contact?.FullName);
  }

  static FirstNameComparator(a: User | null | undefined, b: User | null | undefined): number {
    // A missing user or contact is passed on as undefined or null, so Contact's comparator decides
    // where it goes.
    return Contact.FirstNameComparator(a?.Contact, b?.Contact);
  }

  static LastNameComparator(a: User | null | undefined, b: User | null | undefined): number {
    return Contact.LastNameComparator(a?.Contact, b?.Contact);
  }

  static UserNameComparator(a: User | null | undefined, b: User | null | undefined): number {
    // Ignores case, and a missing user compares as an empty name: null against "Zed" gives -1.
    return CompareText(a?.UserName, b?.UserName);
  }

  static SortByLastName<L extends User[] | null | undefined>(list: L, direction: SortDirection = SortDirection.Asc): L {
    // The comparators are passed as plain references, which works because they do not use "this".
    // Keep it so when changing them.
    return SortList<User, L>(list, ThenBy<User>(User.LastNameComparator, User.FirstNameComparator), direction);
  }

  static SortByFirstName<L extends User[] | null | undefined>(list: L, direction: SortDirection = SortDirection.Asc): L {
    // Gives the order within a UserGroup. For b Doe, A doe and c Abe the result is A, b, c, as
    // case is ignored.
    return SortList<User, L>(list, ThenBy<User>(User.FirstNameComparator, User.LastNameComparator), direction);
  }
}
