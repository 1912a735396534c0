import { Guid } from './guid';
import { CompareText, NamedEntity, EntityId, SortDirection, SortList, Tag, ThenBy } from './identity';
import { ApplicationSource, ContactRoleType, ObjectType, OrganizationMode, PhoneNumberType } from './enums';

/** A postal address. */
export class Address {
  Name?: string;
  AddressLine1?: string;
  AddressLine2?: string;
  City?: string;
  State?: string;
  PostalCode?: string;
  CountryName?: string;
  Subdivision?: string;
  LotNumber?: string;

  constructor(
    name?: string,
    addressLine1?: string,
    addressLine2?: string,
    city?: string,
    state?: string,
    postalCode?: string,
    countryName?: string,
    subdivision?: string,
    lotNumber?: string,
  ) {
    this.Name = name;
    this.AddressLine1 = addressLine1;
    this.AddressLine2 = addressLine2;
    this.City = city;
    this.State = state;
    this.PostalCode = postalCode;
    this.CountryName = countryName;
    this.Subdivision = subdivision;
    this.LotNumber = lotNumber;
  }

  /** By first line, second line, state and postal code; city and name are not compared. */
  static Comparator(a: Address | null | undefined, b: Address | null | undefined): number {
    return (
      CompareText(a?.AddressLine1, b?.AddressLine1) ||
      CompareText(a?.AddressLine2, b?.AddressLine2) ||
      CompareText(a?.State, b?.State) ||
      CompareText(a?.PostalCode, b?.PostalCode)
    );
  }

  static Sort<L extends Address[] | null | undefined>(list: L, direction: SortDirection = SortDirection.Asc): L {
    return SortList<Address, L>(list, Address.Comparator, direction);
  }
}

/** Plain-object form of a phone number, in either key casing. */
export interface PhoneNumberLike {
  countryCode?: string | null;
  number?: string | null;
  extension?: string | null;
  phoneNumberType?: PhoneNumberType | null;
  displayNumber?: string | null;
  CountryCode?: string | null;
  Number?: string | null;
  Extension?: string | null;
  PhoneNumberType?: PhoneNumberType | null;
  DisplayNumber?: string | null;
}

export class PhoneNumber {
  CountryCode?: string;
  /** Digits only. */
  Number?: string;
  Extension?: string;
  PhoneNumberType?: PhoneNumberType;
  DisplayNumber?: string;

  constructor(
    countryCode?: string,
    number?: string,
    extension?: string,
    phoneNumberType?: PhoneNumberType,
    displayNumber?: string,
  ) {
    this.CountryCode = countryCode;
    this.Number = number;
    this.Extension = extension;
    this.PhoneNumberType = phoneNumberType;
    this.DisplayNumber = displayNumber;
  }

  /**
   * Each field from its lower-camel key, else (when that holds no value) from its
   * upper-camel key. When neither key holds a value the lower-camel one is kept as
   * it is, so a type of Home (0) survives instead of being dropped.
   */
  static fromObject(source?: PhoneNumberLike | null): PhoneNumber {
    if (!source) return new PhoneNumber();
    const pick = <T>(lower: T | null | undefined, upper: T | null | undefined): T | undefined =>
      (lower || upper || (lower ?? upper)) ?? undefined;
    return new PhoneNumber(
      pick(source.countryCode, source.CountryCode),
      pick(source.number, source.Number),
      pick(source.extension, source.Extension),
      pick(source.phoneNumberType, source.PhoneNumberType),
      pick(source.displayNumber, source.DisplayNumber),
    );
  }

  /** A new number of the app: country code "1", empty number and extension. */
  static NewNumber(type: PhoneNumberType): PhoneNumber {
    return new PhoneNumber('1', '', '', type);
  }
}

type Named = { Name?: string | null; FirstName?: string | null; LastName?: string | null };

/** A person, or a firm held as a contact. */
export class Contact extends NamedEntity {
  declare Id?: string;
  ObjectTypeId?: ObjectType;
  OrganizationId: string = Guid.Empty;
  FirstName = '';
  LastName = '';
  FullName = '';
  Initials = '';
  Title = '';
  EmailAddress = '';
  AlternateEmailAddress = '';
  // A contact read from the server may lack any of its phone slots.
  CellPhone: PhoneNumber | null = new PhoneNumber();
  WorkPhone: PhoneNumber | null = new PhoneNumber();
  HomePhone: PhoneNumber | null = new PhoneNumber();
  FaxPhone: PhoneNumber | null = new PhoneNumber();
  OtherPhone: PhoneNumber | null = new PhoneNumber();
  PhoneNumbers: PhoneNumber[] = [];
  Address: Address | null = new Address();
  PictureId?: string | null;
  Tags: Tag[] | null = [];

  declare CompanyId?: string;
  declare CompanyName?: string;
  declare Source?: ApplicationSource;
  declare IsDeleted?: boolean;
  declare DateCreated?: string;
  declare DateModified?: string;
  declare Fields?: unknown[] | null;
  declare AccountNumber?: string;
  declare Website?: string;
  declare RootOrganizationId?: string;

  constructor(id?: EntityId, name?: string) {
    super(id, name);
  }

  GetFullName(): string {
    return Contact.GetContactFullName(this);
  }

  /** `Name` when set, else first and last name joined by a space, trimmed. */
  static GetContactFullName(contact: Named | null | undefined): string {
    if (!contact) return '';
    if (contact.Name) return contact.Name;
    let result = (contact.FirstName ?? '').trim();
    if (contact.LastName) result += ' ' + contact.LastName.trim();
    return result.trim();
  }

  /** Rebuilds `PhoneNumbers` from the five phone slots that hold a number. */
  static RefreshPhoneNumberList<T extends Contact | null | undefined>(contact: T): T {
    if (!contact) return contact;
    const slots: [PhoneNumber | null | undefined, PhoneNumberType][] = [
      [contact.CellPhone, PhoneNumberType.CellPhone],
      [contact.FaxPhone, PhoneNumberType.Fax],
      [contact.HomePhone, PhoneNumberType.Home],
      [contact.OtherPhone, PhoneNumberType.HomeAlternate],
      [contact.WorkPhone, PhoneNumberType.Work],
    ];
    const numbers: PhoneNumber[] = [];
    for (const [slot, type] of slots) {
      if (!slot || !slot.Number) continue;
      slot.PhoneNumberType = type;
      numbers.push(slot);
    }
    contact.PhoneNumbers = numbers;
    return contact;
  }

  static FirstNameComparator(a: Named | null | undefined, b: Named | null | undefined): number {
    return CompareText(a?.FirstName, b?.FirstName);
  }

  static LastNameComparator(a: Named | null | undefined, b: Named | null | undefined): number {
    return CompareText(a?.LastName, b?.LastName);
  }

  /** Last name, then first name. */
  static SortByLastName<T extends Named, L extends T[] | null | undefined>(
    list: L,
    direction: SortDirection = SortDirection.Asc,
  ): L {
    return SortList<T, L>(list, ThenBy<T>(Contact.LastNameComparator, Contact.FirstNameComparator), direction);
  }
}

export class CompanyBase extends NamedEntity {
  constructor(id?: EntityId, name?: string) {
    super(id, name);
  }
}

export class Company extends CompanyBase {
  declare Id?: string | null;
  declare ObjectTypeId?: ObjectType;
  declare AccountNumber?: string;
  declare Address?: Address | null;
  declare WorkNumber?: PhoneNumber | null;
  declare FaxNumber?: PhoneNumber | null;
  declare Fields?: unknown[] | null;
  declare OrganizationId?: string;
  declare Source?: ApplicationSource;
  declare WebSite?: string;
  declare Tags?: Tag[] | null;
  /** The user to whom the company is assigned. */
  declare AssignedToId?: number;

  constructor() {
    super();
  }
}

/** A contact in one of a work's contact roles. */
export class WorkContact {
  RoleId?: string;
  Contact?: Contact;
  IsDirty?: boolean;

  constructor(roleId?: string, contact?: Contact, isDirty?: boolean) {
    this.RoleId = roleId;
    this.Contact = contact;
    this.IsDirty = isDirty;
  }
}

/** A contact role of a work template, as the contact factory reads it. */
export interface ContactRole {
  Id?: string;
  IsPrimary?: boolean;
  ContactRoleType?: ContactRoleType;
  OrganizationMode?: OrganizationMode;
  /** The role's name as the template shows it, such as "Property Owner". */
  Label?: string;
  TagId?: number | null;
  /** Integer tag ids separated by "|". */
  DefaultTagsForNewContact?: string | null;
}

/** The contacts of one company, as the by-company contact query lists them. */
export interface CompanyContacts {
  CompanyId?: string;
  Contacts?: Contact[] | null;
}
