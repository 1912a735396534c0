/*
 * Checks the pure functions behind the measurements panel: how measurements and orders are joined
 * into rows, and how states, durations, dates, values, links and addresses turn into text or
 * flags. The rows() helper supplies the sources of BuildMeasurementRows, so a case states only its
 * measurements, its orders and, where it matters, its providers. The other functions are called
 * directly with literals, mostly from tables of input and expected text.
 */
import { CadProvider, Measurement, WorkIntegration } from './measurement-records';
import {
  AddDocumentUrls,
  BuildMeasurementRows,
  CompletedDuration,
  DisplayDate,
  IsAddressComplete,
  MeasureCopyText,
  MeasureTooltip,
  MeasureValueText,
  SafeWebLink,
} from './measurement-rows';

const EagleView: CadProvider = { Id: 3, Name: 'EagleView', LogoUrl: '/ev.svg', IsEnabled: true } as CadProvider;
/**
 * This provider is disabled and so missing from the default enabled list, yet it is in the full
 * list. That difference is what the provider lookup case relies on.
 */
const Scope: CadProvider = { Id: 20, Name: 'Scope Technologies', LogoUrl: '/st.png', IsEnabled: false } as CadProvider;

function rows(measurements: Measurement[] | null, orders: WorkIntegration[], enabled: CadProvider[] = [EagleView], all: CadProvider[] = [EagleView, Scope]) {
  return BuildMeasurementRows({ Measurements: measurements, Integrations: orders, CadProviders: enabled, AllCadProviders: all, BaseUrl: 'https://srv', User: { Id: 7, LoginName: 'dana' } });
}

describe('the measurements panel rows', () => {
  // Order a shares the number 48000001 with the measurement and joins its row. No measurement took
  // order b, so it follows as a row of its own, after the measurement rows.
  it('pairs a measurement with the order of its number and gives each other order its own row', () => {
    const built = rows([{ System: 3, ExternalId: '48000001', Property: { Label: 'Property' } }], [
      { Id: 'a', IntegrationSystemId: 3, ExternalId: '48000001', ProcessingStatus: 2 },
      { Id: 'b', IntegrationSystemId: 3, ExternalId: '48000002', ProcessingStatus: 1 },
    ]);
    expect(built.map((r) => [r.Measurement ? 'm' : '-', r.Integration?.Id, r.StatusDisplay])).toEqual([
      ['m', 'a', 'Complete'],
      ['-', 'b', 'Sent to EagleView'],
    ]);
  });

  // Two missing numbers must not count as equal, or the failed order would be shown as the source
  // of the manual measurement.
  it('keeps an order without a number as a row of its own beside a manual measurement without one', () => {
    const built = rows([{ System: 8, Property: { Label: 'Property' } }], [{ Id: 'a', IntegrationSystemId: 3, ProcessingStatus: 4 }]);
    expect(built).toHaveLength(2);
    expect(built[0]).toMatchObject({ Integration: null, StatusDisplay: null, CadProvider: { Name: 'Manual Measurement', LogoUrl: 'https://srv/Images/parvellRoofing.png' } });
    expect(built[1]).toMatchObject({ Integration: { Id: 'a' }, StatusDisplay: 'Error', IsError: true });
  });

  // States 3 and 4 share one text and the error flag, while a cancelled order sets only its own
  // flag. States without a case of their own, here 7 and 0, fall through to "Status N/A".
  it.each([
    [1, 'Sent to EagleView', false, false],
    [2, 'Complete', false, false],
    [3, 'Error', true, false],
    [4, 'Error', true, false],
    [5, 'Processing', false, false],
    [7, 'Status N/A', false, false],
    [8, 'Cancelled', false, true],
    [0, 'Status N/A', false, false],
  ])('an order in state %s reads "%s"', (status, text, error, cancelled) => {
    const [row] = rows(null, [{ Id: 'a', IntegrationSystemId: 3, ProcessingStatus: status }]);
    expect([row.StatusDisplay, row.IsError, row.IsCancelled]).toEqual([text, error, cancelled]);
  });

  // Without measurements the provider is looked up in the full list, so the disabled system 20 is
  // still named. An empty enabled list skips that lookup altogether.
  it('takes an order\'s provider from the full list, and none while no provider is enabled', () => {
    expect(rows(null, [{ Id: 'a', IntegrationSystemId: 20, ProcessingStatus: 2 }])[0].CadProvider?.Name).toBe('Scope Technologies');
    expect(rows(null, [{ Id: 'a', IntegrationSystemId: 20, ProcessingStatus: 2 }], [])[0].CadProvider).toBeUndefined();
  });

  // The order holds the id as the text '7' and the user as the number 7, so the comparison has to
  // work across both types. The name is written into the order object itself.
  it('names the logged-in user as the one who ordered when the order names nobody', () => {
    const [row] = rows(null, [{ Id: 'a', IntegrationSystemId: 3, ProcessingStatus: 1, CreatedById: '7' }]);
    expect(row.Integration?.CreatedBy).toBe('dana');
  });

  // The function returns nothing and writes into the documents, so the addresses are read back
  // from the same measurement.
  it('adds the document addresses, with the thumbnail of the document itself when it has none', () => {
    const measurement: Measurement = { Property: { Documents: [{ DocId: 'd1', ThumbnailId: '' }, { DocId: 'd2', ThumbnailId: '11111111-1111-4111-8111-111111111111' }] } };
    AddDocumentUrls([measurement], 'https://srv');
    expect(measurement.Property?.Documents?.map((d) => [d.DocUrl, d.ThumbUrl])).toEqual([
      ['https://srv/Services/DocumentHandler.ashx?id=d1', 'https://srv/Services/DocumentHandler.ashx?id=d1&thumb=true'],
      ['https://srv/Services/DocumentHandler.ashx?id=d2', 'https://srv/Services/DocumentHandler.ashx?id=11111111-1111-4111-8111-111111111111'],
    ]);
  });
});

describe('the completion time of an order', () => {
  // The extra 30 seconds prove that minutes are cut, not rounded: 1439 minutes and 30 seconds stay
  // "23 hours, 59 minutes." instead of becoming a day.
  const after = (minutes: number) => CompletedDuration({ DateCreated: '2024-03-07T10:00:00Z', DateCompletedFromIntegrator: new Date(Date.parse('2024-03-07T10:00:00Z') + minutes * 60000 + 30000).toISOString() });
  it.each([
    [0, '0 minutes.'],
    [1, '1 minute.'],
    [90, '1 hour, 30 minutes.'],
    [1470, '1 day, 0 hours, 30 minutes.'],
    [1560, '1 day, 2 hours, 0 minutes.'],
    [2885, '2 days, 0 hours, 5 minutes.'],
    [1439, '23 hours, 59 minutes.'],
  ])('%s whole minutes read "%s"', (minutes, text) => {
    expect(after(minutes)).toBe(text);
  });
});

describe('measure values and dates as shown', () => {
  // Only the shown text is rounded and grouped. The copied text and the tooltip keep the stored
  // digits, so 12345.678 loses nothing when pasted.
  it.each([
    [{ Value: 12345.678, Unit: 'sq ft' }, '12,345.68 sq ft', '12345.678 sq ft'],
    [{ Value: 7, Unit: '' }, '7', '7'],
    [{ Value: 0.5, Unit: 'ft' }, '0.5 ft', '0.5 ft'],
  ])('%o shows "%s" and copies "%s"', (measure, shown, copied) => {
    expect(MeasureValueText(measure)).toBe(shown);
    expect(MeasureCopyText(measure)).toBe(copied);
    expect(MeasureTooltip(measure)).toBe(copied);
  });

  it('shows an unsupported value as such but still copies the stored value', () => {
    const measure = { Value: 3, Unit: 'ft', NotSupported: true };
    expect([MeasureValueText(measure), MeasureTooltip(measure), MeasureCopyText(measure)]).toEqual(['Not Supported', 'Not Supported', '3 ft']);
  });

  // Both the parsing and the formatting use local time, so the expected texts hold in any time
  // zone the tests run in. Hour 0 gives 0 % 12 = 0, which is replaced by 12, and minute 9 is
  // padded to 09.
  it('writes dates as month/day/year at the 12-hour time, local time for a text without zone', () => {
    expect(DisplayDate('2024-03-07T14:05:00')).toBe('3/7/2024 at 2:05 PM');
    expect(DisplayDate('2024-12-31T00:09:00')).toBe('12/31/2024 at 12:09 AM');
    expect(DisplayDate(null)).toBe('');
  });
});

describe('addresses and links', () => {
  // The scheme decides: a well-formed address with another scheme gives null, as does a text that
  // the URL parser throws on.
  it.each([
    ['https://www.eagleview.com/support', 'https://www.eagleview.com/support'],
    ['http://example.com/', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['tel:123', null],
    ['not a link', null],
  ])('the provider link %s opens as %s', (url, link) => {
    expect(SafeWebLink(url)).toBe(link);
  });

  // A postal code of one blank is trimmed before the check and counts as missing.
  it.each([
    [{ AddressLine1: '1 Main', City: 'Denver', State: 'CO', PostalCode: '80210' }, true],
    [{ AddressLine1: '1 Main', City: 'Denver', State: 'CO', PostalCode: ' ' }, false],
    [null, false],
  ])('the address %o is complete: %s', (address, complete) => {
    expect(IsAddressComplete(address)).toBe(complete);
  });
});
