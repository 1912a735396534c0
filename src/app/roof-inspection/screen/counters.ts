import { HollinEvent } from '../../core/model/identity';

/** A request to step one counter: the record, its field and the step (for example -1 or 1). */
export interface IncreaseRequest {
  obj: object | null | undefined;
  prop: string | null | undefined;
  val: number | null | undefined;
}

/**
 * Moves a counter field by a step. A missing or empty value counts as 0; a result that is not
 * above 0 is stored as 0; there is no upper limit. Nothing changes without a record, a field or
 * a non-zero step.
 */
export function StepObjectField(record: object | null | undefined, field: string | null | undefined, step: number | null | undefined): void {
  if (!record || !field || !step) return;
  const fields = record as Record<string, unknown>;
  const current = Number(fields[field] ?? 0);
  const sum = (Number.isFinite(current) ? current : 0) + step;
  fields[field] = sum > 0 ? sum : 0;
}

/** The step request an editor raises, applied to its record; an event without one is ignored. */
export function ApplyIncreaseEvent(event: HollinEvent<IncreaseRequest> | null | undefined): void {
  const request = event?.hollinevent;
  if (!request) return;
  StepObjectField(request.obj, request.prop, request.val);
}
