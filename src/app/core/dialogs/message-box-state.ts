import { HollinEvent } from '../model/identity';
import { MenuAction, MessageBoxKey } from './menu-action';

interface OpenQuestion {
  readonly Title: string;
  readonly Text: string;
  readonly Actions: readonly MenuAction[];
  readonly Resolve: (key: string | null) => void;
}

/**
 * The state of a message box a screen places in its own template (`zq-message-box`): one question
 * at a time, whose answer `Ask` resolves with, as `DialogService.Ask` does for the modal box.
 * A second question replaces an open one, which then resolves with null as if closed unanswered.
 */
export class MessageBoxState {
  private _open: OpenQuestion | null = null;

  /** Whether a question is showing; the template draws the box only then. */
  get IsOpen(): boolean {
    return this._open !== null;
  }

  get Title(): string {
    return this._open?.Title ?? '';
  }

  /** Markup, shown with its inline formatting. */
  get Text(): string {
    return this._open?.Text ?? '';
  }

  get Actions(): MenuAction[] {
    return this._open ? [...this._open.Actions] : [];
  }

  /** Shows the question; resolves with the pressed action's `EventName`, or null when it closes unanswered. */
  Ask<TKey extends string = string>(title: string, text: string, actions: readonly MenuAction[]): Promise<TKey | null> {
    this.Dismiss();
    return new Promise<TKey | null>((resolve) => {
      this._open = { Title: title, Text: text, Actions: [...actions], Resolve: resolve as (key: string | null) => void };
    });
  }

  /** Answers the open question with `key`; a key none of its actions has closes it with null. */
  Answer(key: string): void {
    const open = this._open;
    if (!open) return;
    this._open = null;
    open.Resolve(MessageBoxKey(new HollinEvent(undefined, [key]), open.Actions.map((action) => action.EventName)));
  }

  /** Closes the open question without an answer: it resolves with null. */
  Dismiss(): void {
    const open = this._open;
    if (!open) return;
    this._open = null;
    open.Resolve(null);
  }

  /** The box's `ButtonClick`: the pressed action's key is `data[0]`. */
  OnButtonClick(event: HollinEvent | null | undefined): void {
    const key = event?.data?.[0];
    if (typeof key === 'string') this.Answer(key);
    else this.Dismiss();
  }
}
