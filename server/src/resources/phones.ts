// Phone numbers as the screens show them. The app's new-opportunity forms send a
// contact's numbers as digits alone; every number stored or served carries the
// text a card shows ("(303) 555-0140"), as the numbers the company keeps already do.
import { IsRecord } from '../input.js';
import type { Doc } from './kit.js';

const Slots = ['CellPhone', 'WorkPhone', 'HomePhone', 'FaxPhone', 'OtherPhone', 'WorkNumber', 'FaxNumber'];

/** "(AAA) BBB-CCCC" for ten digits (also after a leading 1), else the digits; "x" and the extension after it. */
export function DisplayNumberOf(number: string, extension: unknown): string {
  const digits = number.replace(/\D/g, '');
  const ten = digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
  const shown = ten.length === 10 ? `(${ten.slice(0, 3)}) ${ten.slice(3, 6)}-${ten.slice(6)}` : number;
  const ext = typeof extension === 'string' ? extension.trim() : '';
  return ext === '' ? shown : `${shown}x${ext}`;
}

function show(phone: unknown): void {
  if (!IsRecord(phone) || typeof phone.Number !== 'string' || phone.Number.trim() === '') return;
  if (typeof phone.DisplayNumber === 'string' && phone.DisplayNumber.trim() !== '') return;
  phone.DisplayNumber = DisplayNumberOf(phone.Number, phone.Extension);
}

/** Gives each number of the contact that has digits but no display text its display text, in place. */
export function ShowPhones(contact: unknown): void {
  if (!IsRecord(contact)) return;
  for (const slot of Slots) show(contact[slot]);
  if (Array.isArray(contact.PhoneNumbers)) contact.PhoneNumbers.forEach(show);
}

/**
 * A building's number as its form edits it: the form changes the digits alone, so the display text
 * is made from them at each save (a text sent with new digits is the old number's).
 */
export function BuildingPhone(phone: unknown): unknown {
  if (!IsRecord(phone)) return {};
  const digits = typeof phone.Number === 'string' ? phone.Number.trim() : '';
  return { ...phone, DisplayNumber: digits === '' ? '' : DisplayNumberOf(digits, phone.Extension) };
}

/** The same for the work's primary contact and the contacts of its roles. */
export function ShowWorkPhones(work: Doc): void {
  ShowPhones(work.Contact);
  if (Array.isArray(work.Contacts)) for (const entry of work.Contacts) if (IsRecord(entry)) ShowPhones(entry.Contact);
}
