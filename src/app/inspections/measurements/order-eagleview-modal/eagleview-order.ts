import { ValidationResult } from '../../../core/model/validation-result';

export interface EagleViewDeliveryProduct {
  Id?: unknown;
  Name?: string;
  IsTemporarilyUnavailable?: boolean;
}

export interface EagleViewAddOn {
  Id?: unknown;
  Name?: string;
  IsTemporarilyUnavailable?: boolean;
  DeliveryProductIds?: unknown[] | null;
}

export interface EagleViewProduct {
  Id?: unknown;
  Name?: string;
  IsTemporarilyUnavailable?: boolean;
  AddOns?: EagleViewAddOn[] | null;
  DeliveryProducts?: EagleViewDeliveryProduct[] | null;
  MeasurementInstructionTypes?: number[] | null;
}

/** The structures a report covers, by the server's numbers. */
export const MeasurementStructureOptionNames: Record<number, string> = {
  0: 'None',
  1: 'Primary Plus Detached Garage',
  2: 'Primary Structure Only',
  3: 'All Structures On Parcel',
  4: 'Commercial Complex',
  5: 'Other',
};

/** The delivery ids that the ticked add-ons all allow, in the product's order. */
export function ValidDeliveryIds(product: EagleViewProduct | null | undefined, addOns: readonly EagleViewAddOn[]): unknown[] {
  let ids = (product?.DeliveryProducts ?? []).map((d) => d.Id);
  for (const addOn of addOns) {
    const allowed = addOn.DeliveryProductIds ?? [];
    if (allowed.length) ids = ids.filter((id) => allowed.some((a) => String(a) === String(id)));
  }
  return ids;
}

export interface EagleViewChoices {
  Product: EagleViewProduct | null | undefined;
  Delivery: EagleViewDeliveryProduct | null | undefined;
  Structure: number | null | undefined;
  ChangesInLast4Years: boolean | null | undefined;
}

/**
 * What keeps the order from being sent. A delivery option or a structure is required only when the
 * product offers any; a product without them can still be ordered.
 */
export function ValidateEagleViewOrder(choices: EagleViewChoices): ValidationResult {
  const result = new ValidationResult();
  const offersDelivery = (choices.Product?.DeliveryProducts?.length ?? 0) > 0;
  const offersStructure = (choices.Product?.MeasurementInstructionTypes?.length ?? 0) > 0;
  if (offersDelivery && !choices.Delivery) result.Messages.push('You must select a Delivery Option.');
  if (choices.ChangesInLast4Years !== true && choices.ChangesInLast4Years !== false) {
    result.Messages.push('You must indicate whether there have been changes to the property in the last four years.');
  }
  if (offersStructure && !choices.Structure) result.Messages.push('You must select a structure.');
  result.Status = result.Messages.length === 0;
  return result;
}
