import { CalculateQuantity, DavuvAvorarStateOf, DisabledByMeasurements, GetDateDisplay, GroupScopeItemsByAction, InspectionReports } from './inspection-reading';

const Doc = '11111111-1111-4111-8111-111111111111';

describe('the inspections panel\'s reading of a work', () => {
  it.each([
    [null, null, true, false],
    ['0', null, true, false],
    ['1', 'Pending.', false, false],
    ['2', null, false, false],
    ['3', 'Failed to start job in DavuvAvorar.', false, true],
    ['4', 'Job failed in DavuvAvorar.', false, true],
  ])('DavuvAvorar status %s reads %s', (status, text, canStart, canRestart) => {
    expect(DavuvAvorarStateOf(status)).toMatchObject({ StatusText: text, CanStart: canStart, CanRestart: canRestart });
  });

  it('groups scope lines by action in the order the actions first occur', () => {
    const groups = GroupScopeItemsByAction([{ Action: 'Replace', Item: 'a' }, { Action: 'Remove', Item: 'b' }, { Action: 'Replace', Item: 'c' }, { Action: 'Detach', Item: 'd' }]);
    expect(groups.map((g) => [g.Action, g.Items.map((i) => i.Item)])).toEqual([['Replace', ['a', 'c']], ['Remove', ['b']], ['Detach', ['d']]]);
  });

  it('sums a line\'s structures, else takes its own quantity, to two decimals', () => {
    expect(CalculateQuantity({ Qty: 9, Structures: [{ Quantity: 1.25 }, { Quantity: 2.5 }] })).toBe(3.75);
    expect(CalculateQuantity({ Qty: 2.345 })).toBe(2.35);
  });

  it('names report links after their structure and level', () => {
    const inspection = { Structures: [{ Name: '', InspectionReportDocumentId: Doc, Reports: [{ ReportType: 2, DocumentId: 'd2' }] }, { Name: 'Garage', InspectionReportDocumentId: Doc }] };
    expect(InspectionReports(inspection, 'https://srv', true).map((l) => l.Name)).toEqual(['Inspection Report', 'Advanced Damage Assessment', 'Garage Inspection Report']);
    expect(InspectionReports(inspection, 'https://srv', false).map((l) => l.Url)).toEqual([`https://srv/Services/DocumentHandler.ashx?Id=${Doc}`, `https://srv/Services/DocumentHandler.ashx?Id=${Doc}`]);
  });

  it('holds DavuvAvorar back for measurements or orders of any other system', () => {
    expect(DisabledByMeasurements({ Integrations: [{ IntegrationSystemId: 2 }], Measurements: [{ System: 2 }] })).toBe(false);
    expect(DisabledByMeasurements({ Measurements: [{ System: 8 }] })).toBe(true);
    expect(DisabledByMeasurements({ Integrations: [{ IntegrationSystemId: 3 }] })).toBe(true);
  });

  it('writes inspection dates as MM/DD/YYYY h:mma', () => {
    expect(GetDateDisplay('2024-03-07T14:05:00')).toBe('03/07/2024 2:05pm');
    expect(GetDateDisplay('soon')).toBe('');
  });
});
