/*
 * Renders the Reports tab against a hand-made screen object and checks the offline note, the text
 * and thumbnail of each row, and the click on a thumbnail.
 */
import { TestBed } from '@angular/core/testing';
import type { ReportRow } from '../screen/reports';
import { InspectionReportsTabComponent, type ReportsTabScreen } from './reports-tab.component';

/**
 * Screen is a required input that the template reads at once, so it is set before the first change
 * detection.
 */
function render(online: boolean, rows: ReportRow[]) {
  const screen: ReportsTabScreen = { IsOnline: online, Reports: rows, OnClickViewReport: vi.fn() };
  const fixture = TestBed.createComponent(InspectionReportsTabComponent);
  fixture.componentRef.setInput('Screen', screen);
  fixture.detectChanges();
  return { screen, element: fixture.nativeElement as HTMLElement };
}

const pending: ReportRow = { Name: 'Inspection Report', Date: '', ThumbnailUrl: null, DocumentId: null };
const returned: ReportRow = { Name: 'Inspection Report', Date: '07/08/2026', ThumbnailUrl: 'https://s.example/thumb', DocumentId: 'd-1' };
/**
 * Has a document but no date, and is expected to show neither Returned nor Pending.
 */
const windowWithoutDate: ReportRow = { Name: 'Basic Damage Assessment', Date: '', ThumbnailUrl: 'https://s.example/t2', DocumentId: 'd-2' };

describe('the Reports tab', () => {
  it('offline shows only that reports need the network', () => {
    const { element } = render(false, [returned]);
    expect(element.textContent?.trim()).toBe('Reports are not available when offline.');
  });

  it.each([
    ['a report still to come', pending, 'Inspection Report Pending', false],
    ['a returned report', returned, 'Inspection Report 07/08/2026 Returned', true],
    ['a window report without a date', windowWithoutDate, 'Basic Damage Assessment', true],
  ])('online lists %s with its status', (_case, row, text, thumbnail) => {
    const { element } = render(true, [row]);
    // Matches come in document order, so name, date and status join into one line; a part that is
    // not drawn leaves no gap.
    const parts = [...element.querySelectorAll('li strong, li .rt-date, li .rt-status')].map((part) => part.textContent?.trim());
    expect(parts.join(' ')).toBe(text);
    expect(!!element.querySelector('img')).toBe(thumbnail);
  });

  it('opens a report from its thumbnail', () => {
    const { element, screen } = render(true, [pending, returned]);
    // Both rows share a name, but only the returned one has a thumbnail, so just one button
    // matches.
    element.querySelector<HTMLButtonElement>('button[aria-label="Open Inspection Report"]')!.click();
    expect(screen.OnClickViewReport).toHaveBeenCalledWith(returned);
  });
});
