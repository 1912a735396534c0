/*
 * Checks the overdue and future rules for task dates, and the per-day memory of `RowDateAnswers`.
 * Dates are built in local time and the clock is passed in, so results depend neither on the real
 * day nor on the time zone.
 */
import { IsDue, RowDateAnswers } from './task-rules';

describe('IsDue', () => {
  // Months count from 0, so this is 14 March 2030 at 10:00. Only whole days compare: a task due on
  // the 14th is not yet overdue.
  const now = new Date(2030, 2, 14, 10);
  it.each([
    ['03/13/2030', true],
    ['03/14/2030', false],
    ['03/15/2030', false],
    ['12/31/2029', true],
    // Older records keep the due day as an instant at noon of that day.
    [new Date(2030, 2, 13, 12).toISOString(), true],
    [new Date(2030, 2, 14, 12).toISOString(), false],
    ['soon', false],
    ['', false],
    [null, false],
  ])('a task due %j is overdue: %s', (due, overdue) => {
    expect(IsDue(due, now)).toBe(overdue);
  });
});

describe('RowDateAnswers', () => {
  it('answers as the rules do, and a day that was today counts as past from the next midnight on', () => {
    let now = new Date(2030, 2, 14, 23, 59);
    const answers = new RowDateAnswers(() => now);
    const today = '03/14/2030';
    const tomorrowStart = new Date(2030, 2, 15, 9).toISOString();
    expect([answers.IsDue(today), answers.IsDue('03/13/2030'), answers.IsDue(null), answers.IsDue('soon')]).toEqual([false, true, false, false]);
    expect([answers.IsFutureTask({ StartDate: tomorrowStart }), answers.IsFutureTask({ StartDate: null })]).toEqual([true, false]);
    expect([answers.DueText(new Date(2030, 2, 14, 8).toISOString()), answers.DueText('soon'), answers.DueText(null)]).toEqual(['03/14/2030', 'soon', '']);
    // Asked again the same day: the same answers.
    expect([answers.IsDue(today), answers.IsFutureTask({ StartDate: tomorrowStart })]).toEqual([false, true]);
    // Two minutes later the local day has changed, so the stored answers are dropped and both
    // flip.
    now = new Date(2030, 2, 15, 0, 1);
    expect([answers.IsDue(today), answers.IsFutureTask({ StartDate: tomorrowStart })]).toEqual([true, false]);
  });
});
