import { DayNumber } from '../day-number';

/** A trade type of the board: `Color` is hexadecimal without "#". */
export interface BoardTradeType {
  Id?: unknown;
  Label?: string | null;
  Color?: string | null;
}

export interface BoardSupplier {
  SupplierName?: string | null;
  SupplierPhone?: string | null;
  SupplierEmailAddress?: string | null;
}

/** A related trade's letter and colours on a card. */
export interface RelatedMark {
  Letter: string;
  Background: string | null;
  Color: string;
}

/** A card of the production board, with what the board works out for it. */
export interface BoardCard {
  WorkId?: string | null;
  BoardTradeTypeId?: unknown;
  SalesPersonId?: unknown;
  SalesPerson?: string | null;
  StartDate?: string | null;
  EndDate?: string | null;
  Header?: string | null;
  StatusLabel?: string | null;
  Related?: { BoardTradeTypeId?: unknown; IsFinalStatus?: boolean | null }[] | null;
  Suppliers?: BoardSupplier[] | null;
  SubContractor?: string | null;
  SubContractorCellPhoneNumber?: string | null;
  SubContractorEmailAddress?: string | null;
  Notes?: string | null;
  BackgroundColor?: string | null;
  TradeIcon?: string | null;
  Duration?: number | '';
  /** The card's first and last local calendar days as yyyymmdd numbers, for the day filter. */
  FirstDay?: number | null;
  LastDay?: number | null;
  StartMoment?: number | null;
  EndMoment?: number | null;
  /** The related trades' marks, worked out once per load. */
  RelatedMarks?: RelatedMark[];
  [field: string]: unknown;
}

const DayMs = 86_400_000;


function instant(text: string | null | undefined): number | null {
  if (!text) return null;
  const ms = Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(text) ? text : `${text}Z`);
  return Number.isNaN(ms) ? null : ms;
}

/** Works out each card's colour, initial, days and duration once per load. */
export function PrepareCards(cards: BoardCard[], trades: readonly BoardTradeType[]): BoardCard[] {
  const trade = (id: unknown) => trades.find((t) => String(t.Id) === String(id));
  for (const card of cards) {
    const type = trade(card.BoardTradeTypeId);
    card.BackgroundColor = type?.Color ? `#${type.Color}` : null;
    card.TradeIcon = type?.Label ? type.Label.charAt(0) : null;
    card.StartMoment = instant(card.StartDate);
    card.EndMoment = instant(card.EndDate);
    card.FirstDay = card.StartMoment === null ? null : DayNumber(new Date(card.StartMoment));
    card.LastDay = card.EndMoment === null ? null : DayNumber(new Date(card.EndMoment));
    card.Duration = card.StartMoment === null ? '' : Math.trunc(((card.EndMoment ?? card.StartMoment) - card.StartMoment) / DayMs) + 1;
    card.RelatedMarks = (card.Related ?? []).map((related) => {
      const relatedType = trade(related.BoardTradeTypeId);
      return related.IsFinalStatus
        ? { Letter: relatedType?.Label?.charAt(0) ?? '', Background: '#ddd', Color: '#595959' }
        : { Letter: relatedType?.Label?.charAt(0) ?? '', Background: relatedType?.Color ? `#${relatedType.Color}` : null, Color: 'white' };
    });
  }
  dayRanges.delete(cards);
  return cards;
}

/** Each loaded list's first and last days by position (NaN where unknown): a day step compares numbers, not cards. */
const dayRanges = new WeakMap<readonly BoardCard[], { First: Float64Array; Last: Float64Array }>();

function rangesOf(cards: readonly BoardCard[]): { First: Float64Array; Last: Float64Array } {
  const known = dayRanges.get(cards);
  if (known?.First.length === cards.length) return known;
  const ranges = { First: new Float64Array(cards.length), Last: new Float64Array(cards.length) };
  cards.forEach((card, i) => {
    ranges.First[i] = card.FirstDay ?? Number.NaN;
    ranges.Last[i] = card.LastDay ?? Number.NaN;
  });
  dayRanges.set(cards, ranges);
  return ranges;
}

/** The cards on the local calendar day (as `IsOnDay` tells) that `keep` takes, in their order; a list's days are read once. */
export function CardsOnDay(cards: readonly BoardCard[], day: number, keep: (card: BoardCard) => boolean): BoardCard[] {
  const { First, Last } = rangesOf(cards);
  const shown: BoardCard[] = [];
  for (let i = 0; i < cards.length; i++) if (First[i] <= day && day <= Last[i] && keep(cards[i])) shown.push(cards[i]);
  return shown;
}

/** The card's days line for the selected instant. */
export function DaysText(card: BoardCard, selected: Date): string {
  return (card.Duration || 0) > 1 ? `Day ${DayOfCard(card, selected)} / ${card.Duration}` : `Duration ${card.Duration} Day`;
}

/** Whether the card spans the selected local calendar day (both ends included). */
export function IsOnDay(card: BoardCard, day: number): boolean {
  return card.FirstDay !== null && card.FirstDay !== undefined && card.LastDay !== null && card.LastDay !== undefined && card.FirstDay <= day && day <= card.LastDay;
}

/** The day of the card that the selected instant falls on, counting elapsed 24-hour periods. */
export function DayOfCard(card: BoardCard, selected: Date): number {
  return card.StartMoment === null || card.StartMoment === undefined ? 0 : Math.trunc((selected.getTime() - card.StartMoment) / DayMs) + 1;
}

/** The dialable characters of a phone text, for a "tel:" address. */
export function TelAddress(phone: string | null | undefined): string {
  const text = (phone ?? '').replace(/\s*(?:ext\.?|x)\s*(\d+)/i, ',$1');
  return `tel:${text.replace(/[^0-9+*#,;]/g, '')}`;
}

/** A "mailto:" address with the address encoded. */
export function MailtoAddress(email: string | null | undefined): string {
  return `mailto:${encodeURIComponent((email ?? '').trim()).replace(/%40/g, '@')}`;
}
