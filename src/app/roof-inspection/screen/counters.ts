import { HollinEvent } from '../../core/model/identity';

/** A request to step one counter: the record, its field and the step (for example -1 or 1). */
export interface IncreaseRequest {
  obj: object | null | undefined;
  prop: string | null | undefined;
  val: number | null | undefined;
}

/** How long after focus an input's text is selected: the platform places the caret first. */
export const SelectOnFocusDelayMs = 3;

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

interface SelectableField {
  select?: () => void;
  // Ionic's inputs hand out their native input.
  getInputElement?: () => Promise<{ select(): void }>;
  addEventListener?: (type: string, listener: () => void, capture: boolean) => void;
  removeEventListener?: (type: string, listener: () => void, capture: boolean) => void;
}

/**
 * Selects the field's whole text shortly after it gains focus, so that typing replaces the value.
 * A key the user presses before then (a busy page runs the timer late) means they are typing from
 * the caret: the text is left as it is, since a selection then would have their next key replace
 * what they just typed.
 */
export function SelectWholeTextSoon(field: unknown): void {
  if (!field || typeof field !== 'object') return;
  const target = field as SelectableField;
  let typed = false;
  const onTyped = () => (typed = true);
  const listens = typeof target.addEventListener === 'function' && typeof target.removeEventListener === 'function';
  if (listens) for (const type of TypingEvents) target.addEventListener!(type, onTyped, true);
  setTimeout(() => {
    if (listens) for (const type of TypingEvents) target.removeEventListener!(type, onTyped, true);
    if (typed) return;
    if (typeof target.select === 'function') target.select();
    else if (typeof target.getInputElement === 'function') void target.getInputElement().then((input) => typed || input.select());
  }, SelectOnFocusDelayMs);
}

/** What the field hears of the user's typing: a key pressed, or text put in otherwise (pasted, composed). */
const TypingEvents = ['keydown', 'input'] as const;
