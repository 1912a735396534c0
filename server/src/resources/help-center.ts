// Live help: the help centre's configuration (whether support is staffed now and
// the texts the request form shows) and sending a help request, which is passed on
// to support by mail.
import { BadInput } from '../errors.js';
import { OptionalText } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { BodyPart, RecordProviderRequest, Row, type Doc } from './kit.js';

/** Support is staffed on weekdays from 7:00 to 18:00, Mountain time. */
function isStaffed(now: Date): boolean {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: 'America/Denver', weekday: 'short', hour: 'numeric', hourCycle: 'h23' }).formatToParts(now);
  const weekday = parts.find((p) => p.type === 'weekday')?.value ?? '';
  const hour = Number(parts.find((p) => p.type === 'hour')?.value ?? '0');
  return !['Sat', 'Sun'].includes(weekday) && hour >= 7 && hour < 18;
}

function config(): Doc {
  return {
    IsLiveHelpAvailable: isStaffed(new Date()),
    LiveHelpOpenMessage: 'A support specialist is available now. Send a brief message and we will call you back within 15 minutes.',
    LiveHelpClosedMessage: 'Live help is available weekdays from 7 AM to 6 PM Mountain time. Leave a message and we will call you on the next business day.',
    LiveHelpReceivedMessage: 'Your help request has been sent, a customer representative will be in contact with you as soon as possible.',
    SupportPhone: '(303) 555-0100',
    SupportEmail: 'support@parvell.example',
  };
}

function send(call: ApiCall): object {
  const request = BodyPart(call);
  const message = OptionalText(request, 'Message') ?? '';
  if (message.trim() === '') throw BadInput('"Message" is required: describe briefly what you need help with.');
  for (const key of ['CustomerName', 'CustomerPhone', 'Title']) OptionalText(request, key);
  const accepted = RecordProviderRequest(call, 'Mail', 'LiveHelpRequest');
  return { Item: { Id: accepted.Id, Status: accepted.Status, Reference: accepted.Reference }, Config: config(), EmailException: null };
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/HelpCenter/GetConfig', () => ({ Item: config() })),
  Row('POST', '/Api/HelpCenter/SendLiveHelpRequest', send),
];
