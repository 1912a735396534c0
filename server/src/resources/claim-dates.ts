// The date of loss of an insurance claim is kept twice: `DateOfLoss`, the date the back office
// keeps, and `DateOfLossText` ("MM/DD/YYYY"), the one the phone shows and edits. A save keeps the
// two in step so that the phone's pick is the claim's date and a reply always carries the text.
import { IsRecord, type JsonRecord } from '../input.js';

const DayText = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const IsoDay = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;

/** The date as "MM/DD/YYYY" when it reads as a real day (that text, or an ISO date); else null. */
export function ClaimDayText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const us = DayText.exec(text);
  const iso = us ? null : IsoDay.exec(text);
  const [month, day, year] = us ? [us[1], us[2], us[3]] : iso ? [iso[2], iso[3], iso[1]] : [];
  if (!month || !day || !year) return null;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  const real = date.getUTCFullYear() === Number(year) && date.getUTCMonth() === Number(month) - 1 && date.getUTCDate() === Number(day);
  return real ? `${month}/${day}/${year}` : null;
}

/**
 * Puts the claim's two dates of loss in step (the claim is changed): a posted text is the date
 * (an empty one clears it); a claim posted without the text gets it from its date.
 */
export function AlignDateOfLoss(claim: unknown): void {
  if (!IsRecord(claim)) return;
  const record: JsonRecord = claim;
  if ('DateOfLossText' in record) {
    const text = record.DateOfLossText;
    if (text === null || text === undefined || text === '') {
      record.DateOfLoss = null;
      record.DateOfLossText = null;
      return;
    }
    const day = ClaimDayText(text);
    // A text that is no date leaves the kept date as it was.
    if (day) {
      record.DateOfLoss = day;
      record.DateOfLossText = day;
      return;
    }
  }
  if ('DateOfLoss' in record) record.DateOfLossText = ClaimDayText(record.DateOfLoss);
}
