import { HollinEvent } from '../model/identity';

/** One button of a message box. */
export class MenuAction {
  /**
   * @param EventName the key returned when the button is pressed
   * @param Name the button's label, as markup (often an icon element and a word)
   * @param Classes extra class names of the button
   */
  constructor(
    public EventName = '',
    public Name = '',
    public Classes = '',
  ) {}
}

/** The answer of a message box: an event whose `data` holds the pressed action's key alone. */
export function MessageBoxResult(action: MenuAction): HollinEvent {
  return new HollinEvent(undefined, [action.EventName]);
}

/**
 * The key of a message box's answer when it is one of `keys`; null for any other answer,
 * a dismissal (null) included. Callers act only on a non-null key.
 */
export function MessageBoxKey<TKey extends string>(result: unknown, keys: readonly TKey[]): TKey | null {
  const data = (result as HollinEvent | null | undefined)?.data;
  if (!Array.isArray(data) || data.length === 0) return null;
  const key = data[0];
  return typeof key === 'string' && (keys as readonly string[]).includes(key) ? (key as TKey) : null;
}
