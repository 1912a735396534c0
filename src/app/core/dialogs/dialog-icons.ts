import { addIcons } from 'ionicons';
import {
  alertCircle,
  checkmark,
  checkmarkCircle,
  checkmarkDone,
  close,
  closeCircle,
  people,
  save,
  settings,
  skull,
  warning,
} from 'ionicons/icons';

let _registered = false;

/**
 * Registers the icons the dialogs and their callers' labels use, under their ionicons names, so
 * `<ion-icon name="…">` draws them from the bundle without fetching any file.
 */
export function RegisterDialogIcons(): void {
  if (_registered) return;
  _registered = true;
  addIcons({
    'alert-circle': alertCircle,
    checkmark,
    'checkmark-circle': checkmarkCircle,
    'checkmark-done': checkmarkDone,
    close,
    'close-circle': closeCircle,
    people,
    save,
    settings,
    skull,
    warning,
  });
}

/** The names `IconMarkup` offers. */
export type DialogIconName =
  | 'alert-circle'
  | 'checkmark'
  | 'checkmark-circle'
  | 'checkmark-done'
  | 'close'
  | 'close-circle'
  | 'people'
  | 'save'
  | 'settings'
  | 'skull'
  | 'warning';

/**
 * An icon element for dialog markup, such as the label of a message-box action:
 * IconMarkup('close') + ' No'. Markup built by hand names the icon with the "icon" attribute.
 */
export function IconMarkup(name: DialogIconName, classes = 'zq-icon'): string {
  RegisterDialogIcons();
  // "icon" rather than "name": the markup cleaner drops a "name" that matches a page property
  // (such as "close"), which guards against markup overwriting the page's own objects.
  return `<ion-icon icon="${name}" class="${classes}" aria-hidden="true"></ion-icon>`;
}
