import { CompareText } from './identity';

/** What a custom menu button does when pressed. */
export enum CustomButtonType {
  None = 0,
  CustomRuleEvent = 1,
  UrlInModal = 2,
  UrlInNewWindow = 3,
}

/** A custom menu button of a work template, as the server delivers it. */
export interface CustomMenuButton {
  Id?: string | null;
  Label?: string | null;
  /** Css classes of an icon shown before the label; empty for none. */
  Icon?: string | null;
  Order?: number | null;
  IsDeleted?: boolean | null;
  ButtonType?: CustomButtonType | number | null;
  TokenizedUrl?: string | null;
  [field: string]: unknown;
}

/** The order custom buttons are listed in. */
export class CustomButtonSorter {
  /** By `Order`, then by label without regard to case (a missing label first); stable, in place. */
  static Sort<T extends Pick<CustomMenuButton, 'Order' | 'Label'>>(buttons: T[]): T[] {
    return buttons.sort((a, b) => (a.Order ?? 0) - (b.Order ?? 0) || CompareText(a.Label, b.Label));
  }
}
