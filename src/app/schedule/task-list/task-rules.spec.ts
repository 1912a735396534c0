import { RowDateAnswers } from './task-rules';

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
    now = new Date(2030, 2, 15, 0, 1);
    expect([answers.IsDue(today), answers.IsFutureTask({ StartDate: tomorrowStart })]).toEqual([true, false]);
  });
});
