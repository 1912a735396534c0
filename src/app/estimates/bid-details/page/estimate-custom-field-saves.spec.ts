/*
 * Exercises the custom field half of the estimate saves: reading panels and values into the page,
 * pairing them, and saving one panel. The tests lean on object identity, since a panel edits the
 * same value record that the page holds and the save compares that record with the page's original
 * values. Replies are set before the call that consumes them, and results of a save are checked
 * only after settling, because the request is queued.
 */
import { of } from 'rxjs';
import { TryAgainText } from './estimate-save-steps';
import { Refusal, setUp } from './testing/estimate-saves-fixture';

describe('EstimateSaves', () => {
  describe('custom fields', () => {
    const panels = [
      { Id: 'p-1', Label: 'Roof', Fields: [{ FieldId: 'F-1' }, { FieldId: 'f-2' }] },
      { Id: 'p-2', Label: 'Empty', Fields: [] },
    ];

    it('pairs every field with its value, adds an empty value where none is stored, then takes the snapshot', async () => {
      const t = setUp();
      t.fieldSets.GetFieldSet.mockReturnValueOnce(of({ Exception: null, Panels: panels }));
      await t.saves.LoadCustomFields();
      // Two panels came back but p-2 has no fields, and a panel without fields gets no entry.
      expect(t.page.CustomFieldPanelUI).toHaveLength(1);
      const [first, second] = t.page.CustomFieldPanelUI[0].Fields;
      // Identity matters here, not equality: an edit made through the panel has to land in the
      // page's own record.
      expect(first.CustomFieldValueDto).toBe(t.page.CustomFieldValues[0]);
      // No value is stored for f-2, so the pairing pushes a record with just its FieldId, which
      // takes the list from one value to two.
      expect(second.CustomFieldValueDto).toEqual({ FieldId: 'f-2' });
      expect(t.page.CustomFieldValues).toHaveLength(2);
      expect(t.page.SetOriginals).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a refusal', Refusal('Hollin.UserDisplayException'), [TryAgainText]],
      ['no reply', Refusal('ServerError'), []],
    ])('a value read that fails with %s leaves the values empty and still takes the snapshot', async (_, reply, snacks) => {
      const t = setUp();
      t.fieldSets.GetFieldSet.mockReturnValueOnce(of({ Exception: null, Panels: panels }));
      t.bids.GetCustomFields.mockReturnValueOnce(of(reply));
      await t.saves.LoadCustomFields();
      expect(t.globals.OpenSnackBar.mock.calls.map((call) => call[0])).toEqual(snacks);
      expect(t.page.SetOriginals).toHaveBeenCalled();
      // The panels were read before the values failed, and the pairing runs in a finally block, so
      // both fields still get a record to edit.
      expect(t.page.CustomFieldPanelUI[0].Fields.map((field) => field.CustomFieldValueDto)).toEqual([{ FieldId: 'F-1' }, { FieldId: 'f-2' }]);
    });

    async function loaded() {
      const t = setUp();
      t.fieldSets.GetFieldSet.mockReturnValueOnce(of({ Exception: null, Panels: [{ Id: 'p-1', Fields: [{ FieldId: 'f-1' }] }] }));
      t.bids.GetCustomFields.mockReturnValueOnce(of({ Exception: null, Items: [{ FieldId: 'f-1', Value: '2024-05-01', SubValue: 'Eastern' }] }));
      await t.saves.LoadCustomFields();
      const value = t.page.CustomFieldValues[0];
      // Emits the live record rather than a copy, so whatever a test writes to `value` beforehand
      // is what the save compares and sends.
      return { t, value, emit: () => t.saves.SaveCustomFields({ hollinevent: { Version: 0, Items: [value] } }) };
    }

    it.each([
      ['nothing changed', {}, false],
      ['only the sub-value changed', { SubValue: 'Central' }, true],
      ['the value changed', { Value: '2024-06-01' }, true],
    ])('a panel whose edit ended with %s is sent: %s', async (_, change, sent) => {
      const { t, value, emit } = await loaded();
      Object.assign(value, change);
      emit();
      await t.settle();
      expect(t.bids.SaveCustomFields).toHaveBeenCalledTimes(sent ? 1 : 0);
    });

    it('a good save takes the reply as values and baseline and rebuilds the panels', async () => {
      const { t, value, emit } = await loaded();
      value.SubValue = 'Central';
      emit();
      await t.settle();
      // Neither the loaded value nor the edit had a FieldType, so finding one shows that the panel
      // now holds the reply's record.
      expect(t.page.CustomFieldPanelUI[0].Fields[0].CustomFieldValueDto).toMatchObject({ SubValue: 'Central', FieldType: 1 });
      expect(t.page.OriginalCustomFieldValues[0].SubValue).toBe('Central');
      // The old record still says Central, and so does the new baseline. Had the baseline stayed
      // at Eastern, this second emit would send again.
      emit();
      await t.settle();
      expect(t.bids.SaveCustomFields).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a refusal', Refusal('Hollin.UserDisplayException'), [TryAgainText]],
      // The client itself reports a request that never arrived.
      ['no reply', Refusal('ServerError'), []],
    ])('a save that fails with %s puts the stored values back into the panel', async (_, reply, snacks) => {
      const { t, value, emit } = await loaded();
      t.bids.SaveCustomFields.mockReturnValueOnce(of(reply));
      // Both parts are edited because the failure path writes Value and SubValue back separately,
      // into the very records the panel holds and without rebuilding it.
      value.Value = 'typed';
      value.SubValue = 'Pacific';
      emit();
      await t.settle();
      expect(t.globals.OpenSnackBar.mock.calls.map((call) => call[0])).toEqual(snacks);
      expect(t.page.CustomFieldPanelUI[0].Fields[0].CustomFieldValueDto).toMatchObject({ Value: '2024-05-01', SubValue: 'Eastern' });
    });
  });
});
