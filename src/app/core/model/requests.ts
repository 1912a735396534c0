import type { Activity, Work } from './work';
import type { Appointment } from './permit-inspection';

/** A record sent to the server as `Item`. */
export class ItemRequest<TItem = unknown> {
  declare Item?: TItem;
}

/** Two values, in order. */
export class Tuple<T1 = unknown, T2 = unknown> {
  Item1: T1;
  Item2: T2;

  constructor(item1: T1, item2: T2) {
    this.Item1 = item1;
    this.Item2 = item2;
  }
}

/** An item together with the time after which it is stale. */
export class CachedItem<TItem = unknown> {
  Expiration: Date | string | null | undefined;
  Item: TItem;

  constructor(expiration: Date | string | null | undefined, item: TItem) {
    this.Expiration = expiration;
    this.Item = item;
  }
}

/** An offline record waiting in an upload queue, with its failed tries so far. */
export class PendingSaveItem<TItem = unknown> {
  declare Item?: TItem;
  declare NumberOfSaveTries?: number;

  /** With an item, that item and 0 tries; without one, neither field. */
  constructor(item?: TItem) {
    if (item !== undefined && item !== null) {
      this.Item = item;
      this.NumberOfSaveTries = 0;
    }
  }
}

/** A value offered in a list that can be picked or switched off. */
export class SelectableItem<TValue = unknown> {
  Selected = false;
  Disabled = false;
  declare Value?: TValue;

  constructor(value?: TValue) {
    if (value !== undefined) this.Value = value;
  }
}

/** Body of a work save. */
export class WorkSaveRequest {
  declare Work?: Work;
  declare Version?: number;
  declare Activities?: Activity[];
  declare Appointments?: Appointment[];
  declare ForceSaveAppointments?: boolean;
  declare LatitudeCreated?: number | null;
  declare LongitudeCreated?: number | null;
}

/** Body of an address look-up for a position. */
export class GeocodeAddressRequest {
  Location: { Latitude?: number; Longitude?: number };

  constructor(latitude?: number, longitude?: number) {
    this.Location = { Latitude: latitude, Longitude: longitude };
  }
}

/** Starts an Accurence scope job for a work. */
export class StartAccurenceJobRequest {
  declare WorkId?: string | null;
  declare OrderCad?: boolean;
}

/** Query of a user's Accurence settings. */
export class AccurenceGetRequest {
  declare UserId?: number;
}

/** Removes a cost's document. */
export class CostDocumentRequest {
  declare CostId?: string;
  declare WorkId?: string;
}

/** Saves a cost of a work. */
export class SaveCostRequest<TCost = unknown> {
  declare WorkId?: string;
  declare CostDto?: TCost;
  declare Version?: number;
}
