/**
 * Numeric codes for contacts, phone numbers, organisations, users and permissions; the permission
 * types combine as bits.
 */
export enum ContactRoleType {
  None = 0,
  Contact = 1,
  Company = 2,
  ContactAndCompany = 3,
}

/**
 * Home is 0, so a truthiness test would take a home number for one without a type.
 */
export enum PhoneNumberType {
  Home = 0,
  HomeAlternate = 1,
  CellPhone = 2,
  Fax = 4,
  Work = 5,
  OtherPhone = 6,
}

export enum OrganizationMode {
  None = 0,
  Opportunity = 1,
  Root = 2,
}

export enum ContactGroup {
  None = 0,
  Owner = 1,
  Management = 2,
  Insurance = 3,
  Local = 4,
  Vendor = 5,
}

/** Which nodes of the organisation tree a picker lets the user choose. */
export enum OrganizationDropDownSelectionMode {
  Any = 0,
  Leaves = 1,
  Parent = 2,
}

export enum OrganizationStatus {
  Deleted = 0,
  Active = 1,
  InActive = 2,
}

export enum UserType {
  None = 0,
  Standard = 1,
  MobileDemo = 2,
  VelmoraPresention = 3,
}

/** Flags. */
export enum PermissionType {
  None = 0,
  Action = 1,
  Template = 2,
  Phase = 4,
  Milestone = 8,
  /**
   * No member has bit 16, so the mask of all flags is 511 - 16 = 495; a new flag must be added to
   * that mask too.
   */
  Button = 32,
  CustomField = 64,
  Precap = 128,
  Postcap = 256,
}

/** Every `PermissionType` flag together. */
export const PermissionTypeAll = 495;
