import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { Subject } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { WorkService } from '../../data/work/work.service';
import { CommissionsAndInsuranceChecksComponent } from './insurance-checks.component';

const W = '91d2e3f4-0000-4000-8000-00000000000a';
const K = '91d2e3f4-0000-4000-8000-000000000001';

function setUp(work: Record<string, unknown>, reply: unknown = { Exception: null }) {
  const closed = new Subject<void>();
  const service = { WorkObj: work, OnlyReloadWork: false, GetWorkByIdAsync: vi.fn(async () => true as const) };
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  const api = { DeleteInsuranceCheck: vi.fn(async () => (reply === 'lost' ? Promise.reject(new Error('offline')) : reply)) };
  const sheet = { open: vi.fn(() => ({ afterDismissed: () => closed })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: service },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: ApiService, useValue: api },
      { provide: MatBottomSheet, useValue: sheet },
    ],
  });
  const section = TestBed.runInInjectionContext(() => new CommissionsAndInsuranceChecksComponent());
  section.ngOnInit();
  return { section, service, globals, api, sheet, closed };
}

describe('CommissionsAndInsuranceChecksComponent', () => {
  it.each([
    ['no claim', { Id: W }, null],
    ['a claim without a check list', { Id: W, InsuranceClaim: { Id: 'c' } }, null],
    ['a claim with an empty list', { Id: W, InsuranceClaim: { Id: 'c', Checks: [] } }, []],
  ])('a work with %s', (_case, work, checks) => {
    expect(setUp(work).section.Checks).toEqual(checks);
  });

  it('the checks are the claim\'s own list, and a saved first check shows after the sheet closes', () => {
    const work: Record<string, any> = { Id: W };
    const t = setUp(work);
    t.section.AddCheck();
    expect(t.sheet.open.mock.calls[0]).toEqual([expect.anything(), expect.objectContaining({ data: { IsNew: true }, disableClose: true, panelClass: 'fullScreenModal' })]);
    work['InsuranceClaim'] = { Checks: [{ CheckFrom: 'Carrier' }] };
    t.closed.next();
    expect(t.section.Checks).toBe(work['InsuranceClaim'].Checks);
  });

  it.each([
    ['taken', { Exception: null }, ['Check Deleted Successfully'], 1],
    ['refused', { Exception: { Type: 'X' } }, ['Error Deleting Check'], 0],
    ['lost on the way', 'lost', ['Error Deleting Check'], 0],
    ['answered with nothing', null, ['Error Deleting Check'], 0],
  ])('a delete that the server has %s', async (_case, reply, texts, reloads) => {
    const t = setUp({ Id: W, InsuranceClaim: { Checks: [{ Id: K }] } }, reply);
    await t.section.DeleteCheck({ Id: K });
    expect(t.api.DeleteInsuranceCheck).toHaveBeenCalledWith(K);
    expect([...t.globals.SuccessSnack.mock.calls, ...t.globals.OpenSnackBar.mock.calls].map((c) => c[0])).toEqual(texts);
    expect(t.service.GetWorkByIdAsync).toHaveBeenCalledTimes(reloads);
    if (reloads) expect(t.service.OnlyReloadWork).toBe(true);
  });
});
