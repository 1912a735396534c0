import type { SafeHtml } from '@angular/platform-browser';
import { NotificationAction } from '../../core/model/enums/messaging';

/** A notification as the server sends it. */
export interface NotificationMessage {
  Id: string;
  /** The message, as HTML. */
  Text: string;
  /** A longer text shown before the action runs; the text "null" counts as none. */
  AdditionalText?: string | null;
  ActionType: NotificationAction | number;
  /** The action's arguments as JSON text. */
  ActionData?: string | null;
  DateCreated: string;
}

/** A row of the notification list: the record and what the list shows of it. */
export interface NotificationRow extends NotificationMessage {
  DescriptionHtml: string;
  OnClickDescription?: string;
  /** `DescriptionHtml` cleaned once, when the row is first drawn. */
  SafeDescription?: SafeHtml;
  /** The day ("M/DD") and time ("h:mm A") it came, in the device's zone, worked out with the cleaning. */
  DayText?: string;
  TimeText?: string;
}

/** The hint under a row, by what a tap on it does. */
export function OnClickDescriptionOf(actionType: unknown): string | undefined {
  switch (actionType) {
    case NotificationAction.ExternalNavigate:
      return 'Click for more information';
    case NotificationAction.DocumentStore:
      return 'Click to view file';
    case NotificationAction.OpenNotes:
      return 'Click to view note';
    default:
      return undefined;
  }
}

/** Text or a number that is not blank. */
export function PresentText(value: unknown): value is string | number {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '');
}
