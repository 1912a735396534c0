/*
 * Checks the plain functions that prepare the board's cards and pick those of a day, along with
 * the phone and mail links. Most cases first run PrepareCards, which writes the computed fields
 * onto the cards themselves, and then ask about a day through its DayNumber. Dates built from
 * local parts keep the day checks independent of the time zone.
 */
import { CardsOnDay, DayOfCard, IsOnDay, MailtoAddress, PrepareCards, TelAddress, type BoardCard } from './production-cards';
import { DayNumber } from '../day-number';

const trades = [{ Id: 1, Label: 'Roofing', Color: 'B03A2E' }];

describe('production cards', () => {
  it('takes the trade colour and initial, and counts whole days plus one', () => {
    // Four whole days lie between the two dates, and the start day counts too, which gives 5.
    const [card] = PrepareCards([{ BoardTradeTypeId: 1, StartDate: '2030-03-01T00:00:00Z', EndDate: '2030-03-05T00:00:00Z' }], trades);
    expect([card.BackgroundColor, card.TradeIcon, card.Duration]).toEqual(['#B03A2E', 'R', 5]);
    // Two and a half days have passed since the start; truncated to 2, plus one, that is day 3.
    expect(DayOfCard(card, new Date('2030-03-03T12:00:00Z'))).toBe(3);
    const [unknown] = PrepareCards([{ BoardTradeTypeId: 9 }], trades);
    expect([unknown.BackgroundColor, unknown.TradeIcon, unknown.Duration]).toEqual([null, null, '']);
  });

  it('a card shows on the local calendar days it spans, both ends included, across a new year', () => {
    const [card] = PrepareCards([{ StartDate: new Date(2030, 11, 30, 9).toISOString(), EndDate: new Date(2031, 0, 2, 17).toISOString() }], trades);
    // The third date is 23:30 on the last day, after the card's 17:00 end, and still counts
    // because only day numbers are compared.
    const shown = [new Date(2030, 11, 29), new Date(2030, 11, 30), new Date(2031, 0, 2, 23, 30), new Date(2031, 0, 3)].map((d) => IsOnDay(card, DayNumber(d)));
    expect(shown).toEqual([false, true, true, false]);
  });

  it('an evening keeps the day the date bar shows, whatever the UTC date is by then', () => {
    // A card of the afternoon of one local day; the evening of that day is already the next day in UTC.
    const afternoon = new Date(2030, 2, 14, 15);
    const evening = new Date(2030, 2, 14, 23, 30);
    const [card] = PrepareCards([{ StartDate: afternoon.toISOString(), EndDate: new Date(2030, 2, 14, 17).toISOString() }], trades);
    expect(IsOnDay(card, DayNumber(evening))).toBe(true);
    expect(IsOnDay(card, DayNumber(new Date(2030, 2, 15, 0, 30)))).toBe(false);
  });

  it.each<[string, BoardCard]>([
    ['no end', { StartDate: '2030-03-01T00:00:00Z' }],
    ['no start', { EndDate: '2030-03-01T00:00:00Z' }],
  ])('a card with %s never shows', (_case, card) => {
    // The result is not needed, since the card is changed in place.
    PrepareCards([card], trades);
    expect(IsOnDay(card, DayNumber(new Date(2030, 2, 1, 12)))).toBe(false);
  });

  it('the cards of a day are those it spans, in their order, that the filter keeps; a list prepared again is read again', () => {
    const at = (day: number, hour = 9) => new Date(2030, 2, day, hour).toISOString();
    const cards = PrepareCards(
      [
        { Header: 'two days', StartDate: at(14), EndDate: at(15, 17) },
        { Header: 'no end', StartDate: at(14) },
        { Header: 'unassigned', StartDate: at(15), EndDate: at(15, 11) },
        { Header: 'kept out', StartDate: at(14), EndDate: at(16) },
        { Header: 'earlier', StartDate: at(10), EndDate: at(13) },
        { Header: 'no start', EndDate: at(15) },
      ],
      trades,
    );
    const onDay = (day: number) => CardsOnDay(cards, DayNumber(new Date(2030, 2, day, 12)), (card) => card.Header !== 'kept out').map((card) => card.Header);
    // On the 16th only the card named "kept out" spans the day, and the filter drops it, so the
    // list is empty.
    expect([13, 14, 15, 16].map(onDay)).toEqual([['earlier'], ['two days'], ['two days', 'unassigned'], []]);
    expect(onDay(15)).toEqual(cards.filter((card) => IsOnDay(card, DayNumber(new Date(2030, 2, 15))) && card.Header !== 'kept out').map((card) => card.Header));
    // The same list loaded again with other dates: the day step sees the new ones.
    cards[4].StartDate = at(15);
    // The list's day ranges are already cached by now. PrepareCards drops them, and the moved card
    // appears on the 15th in its list position, last.
    cards[4].EndDate = at(15, 10);
    PrepareCards(cards, trades);
    expect(onDay(15)).toEqual(['two days', 'unassigned', 'earlier']);
  });

  // An extension becomes a comma followed by its digits; other characters that cannot be dialled
  // fall away.
  it.each([
    ['(303) 555-0199', 'tel:3035550199'],
    ['+1 303.555.0199 ext. 4', 'tel:+13035550199,4'],
    ['303-555-0199"><script>', 'tel:3035550199'],
  ])('the number %j dials as %j', (phone, address) => {
    expect(TelAddress(phone)).toBe(address);
  });

  it('an e-mail address is encoded into its mailto address', () => {
    expect(MailtoAddress('crew+alpine@example.com')).toBe('mailto:crew%2Balpine@example.com');
    // The question mark is encoded, so the cc part stays inside the address instead of becoming a
    // header.
    expect(MailtoAddress('a b@example.com?cc=x@evil.com')).toBe('mailto:a%20b@example.com%3Fcc%3Dx@evil.com');
  });
});
