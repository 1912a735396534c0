import { IconMarkup } from '../../core/dialogs/dialog-icons';
import { MenuAction } from '../../core/dialogs/menu-action';
import type { MessageBoxState } from '../../core/dialogs/message-box-state';
import type { Notices } from '../../core/globals/notices';
import type { ApiResponse } from '../../core/model/api-response';
import type { OrderCoordinate } from './order-map';

// What the measurement providers' order forms do alike around their own fields.

/** Puts the order's position into it, when the form has one. */
export function AddOrderCoordinate(order: Record<string, unknown>, coordinate: OrderCoordinate | null | undefined): void {
  if (!coordinate) return;
  order['Latitude'] = coordinate.Latitude;
  order['Longitude'] = coordinate.Longitude;
}

/** Tells the user how an order went: false (the message shown) when the provider refused it. */
export function OrderPlaced(notices: Pick<Notices, 'OpenSnackBar' | 'SuccessSnack'>, reply: ApiResponse | null | undefined): boolean {
  if (reply?.Exception) {
    notices.OpenSnackBar(reply.Exception.Message ?? '');
    return false;
  }
  notices.SuccessSnack('Order placed successfully.');
  return true;
}

/** Whether the form may close: at once without changes, else when the user confirms losing them. */
export async function MayCancelOrder(box: MessageBoxState, title: string, dirty: boolean): Promise<boolean> {
  if (!dirty) return true;
  const answer = await box.Ask(title, 'Are you sure you wish to cancel this order? Changes will be lost.', [
    new MenuAction('no', `${IconMarkup('close')} No`),
    new MenuAction('yes', `${IconMarkup('checkmark')} Yes`, 'primary white-text fw400'),
  ]);
  return answer === 'yes';
}
