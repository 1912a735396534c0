import { InjectionToken } from '@angular/core';

/** Addresses outside the app that the login screens offer: support line and web sites. */
export interface OutsideContacts {
  /** The support line as a "tel:" address. */
  SupportPhoneLink: string;
  /** The product's web site, for users who do not have the app yet. */
  ProductSite: string;
  /** The maker's web site and the label of its button. */
  MakerSite: string;
  MakerSiteLabel: string;
  /** The maker's support mailbox: device reports go there, and its local part and "@" begin every support account's login. */
  SupportMailbox: string;
}

export const OUTSIDE_CONTACTS = new InjectionToken<OutsideContacts>('OUTSIDE_CONTACTS', {
  providedIn: 'root',
  factory: () => ({
    SupportPhoneLink: 'tel:+18005550142',
    ProductSite: 'https://www.parvell.com',
    MakerSite: 'https://www.hollinquessel.com',
    MakerSiteLabel: 'www.hollinquessel.com',
    SupportMailbox: 'support@parvell.example',
  }),
});

/** The mailbox that receives a device's local data from the support tools; not the support mailbox. */
export const SUPPORT_DATA_MAILBOX = new InjectionToken<string>('SUPPORT_DATA_MAILBOX', {
  providedIn: 'root',
  factory: () => 'device-data@parvell.example',
});
