/*
 * Checks the pure functions behind the job information with plain values, without Angular. Tables
 * of cases cover the value settings, the phase right, the merge of a refresh reply, the comparison
 * that makes the editor save, and money read from and written to inputs.
 */
import { IsEditedSince, MoneyInputText, MoneyText, PhaseChangeRule, ReadMoneyInput, RefreshedFields, RefreshWorkValueModeDescription, RefreshWorkValueModeOptions } from './job-info-rules';

describe('job information rules', () => {
  describe('value settings', () => {
    // 0, undefined and null take the `default` branch, the same one as 3.
    it.each([
      [1, 'Sum Of Approved & Completed Estimates'],
      [2, 'Claim Financial Summary'],
      [3, 'Manual'],
      [0, 'Manual'],
      [undefined, 'Manual'],
      [null, 'Manual'],
    ])('setting %j reads %s', (mode, label) => {
      expect(RefreshWorkValueModeDescription(mode)).toBe(label);
    });

    it('offers every setting but None, in number order', () => {
      expect(RefreshWorkValueModeOptions().map((option) => option.Value)).toEqual([1, 2, 3]);
    });
  });

  describe('the phase right', () => {
    const rule = (phaseId: string, enabled: boolean, key = 'WRK_CHG_PHASE') => ({ PhaseId: phaseId, Enabled: enabled, Action: { Key: key } });
    // The t2 set comes first but has the wrong template. Of the two sets for t1 and role 5 only
    // the first is read, so the p3 rule in the last one never counts.
    const sets = [
      { TemplateId: 't2', RoleId: 5, Actions: [rule('p1', false)] },
      { TemplateId: 't1', RoleId: 5, Actions: [rule('p1', false), rule('p2', true), rule('p2', false), rule('p3', false, 'WRK_NAME_MOD')] },
      { TemplateId: 't1', RoleId: 5, Actions: [rule('p3', false)] },
    ];

    // Null differs from false: it means that no rule was found, as for p3, whose entry in the
    // first matching set has another key.
    it.each([
      ['a rule of another phase is not the current phase\'s', 'p1', false],
      ['the first rule of the current phase decides', 'p2', true],
      ['a phase without a rule in the first set of the role and template', 'p3', null],
      ['a phase no set names', 'p9', null],
    ])('%s', (_case, phaseId, expected) => {
      expect(PhaseChangeRule(sets, 't1', 5, phaseId)).toBe(expected);
    });

    it.each([
      ['another role', 't1', 6],
      ['another template', 't3', 5],
    ])('sets of %s say nothing', (_case, templateId, roleId) => {
      expect(PhaseChangeRule(sets, templateId, roleId, 'p1')).toBeNull();
    });
  });

  it('a value refresh takes only fields that hold something', () => {
    // `Value: 0` has to survive, since zero is a real amount; a plain truthiness test would drop
    // it.
    const reply = { Id: 'w1', Value: 0, ApprovedValue: null, EstimatedValue: 1200, Name: '', Notes: [], Milestones: [{ Id: 'm1' }], Extra: undefined };
    expect(RefreshedFields(reply)).toEqual({ Id: 'w1', Value: 0, EstimatedValue: 1200, Milestones: [{ Id: 'm1' }] });
  });

  describe('what makes the editor save', () => {
    const work = { Name: 'A', Value: 10, LeadAcquisitionCost: 5, DueDate: null };

    // The lead acquisition cost is not among `EditedFields`, so changing it from 5 to 6 alone does
    // not count as an edit.
    it.each([
      ['nothing changed', {}, false],
      ['the name', { Name: 'B' }, true],
      ['the due date', { DueDate: '2025-03-14T00:00:00' }, true],
      ['only the lead acquisition cost', { LeadAcquisitionCost: 6 }, false],
    ])('%s', (_case, change, edited) => {
      expect(IsEditedSince({ ...work, ...change }, { ...work })).toBe(edited);
    });

    // Fields are compared with `===`, so a copied phase record differs even when its contents are
    // equal.
    it('a phase always counts as changed: the snapshot holds its own record', () => {
      const phase = { Id: 'p1', Label: 'Lead' };
      expect(IsEditedSince({ ...work, Phase: phase }, { ...work, Phase: { ...phase } })).toBe(true);
    });
  });

  describe('money', () => {
    // The input form drops the decimals of whole amounts (21,750) but pads others to two
    // (1,234.50).
    it.each([
      [1234.5, '$1,234.50', '1,234.50'],
      [21750, '$21,750.00', '21,750'],
      [0, '$0.00', '0'],
      [null, '', ''],
    ])('%j shows as %s, and in an input as %s', (value, shown, input) => {
      expect(MoneyText(value)).toBe(shown);
      expect(MoneyInputText(value)).toBe(input);
    });

    // The dollar sign, commas and spaces are stripped before the check. "12.345" rounds to 12.35,
    // and "1.2.3" fails the pattern and gives null instead of NaN.
    it.each([
      ['$1,234.5', 1234.5],
      ['12.345', 12.35],
      ['.5', 0.5],
      ['', null],
      ['  ', null],
      ['twelve', null],
      ['1.2.3', null],
    ])('the input %j holds %j', (text, amount) => {
      expect(ReadMoneyInput(text)).toBe(amount);
    });
  });
});
