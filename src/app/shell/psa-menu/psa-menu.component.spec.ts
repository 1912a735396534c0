/*
 * Exercises the support-account menu: its opening lists, the user search and logging in as another
 * account. All services are stubs, and those taking part in a login append to one shared calls
 * array, so the order across services can be compared as a single list. Options passed to render
 * replace the default replies, which otherwise describe a working server and a device with nothing
 * waiting for upload. The last block checks the refusal text by calling UnsyncedRefusal directly,
 * without a component.
 */
import { HttpParams } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiService } from '../../api/api.service';
import { CacheDataService } from '../../core/cache-data.service';
import { GlobalsService } from '../../core/globals.service';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import { SyncService } from '../../data/sync/sync.service';
import { OUTSIDE_CONTACTS } from '../login-options/outside-contacts';
import { UnsyncedRefusal } from './psa-accounts';
import { PsaMark } from './psa-mark';
import { PsaMenuComponent } from './psa-menu.component';

/**
 * Every flag is spelled out as false, so a case can spread its own flags over this and still pass
 * a complete record.
 */
const NOTHING_WAITING = { Jobs: false, Photos: false, Opportunities: false, Claims: false, Inspections: false, ListItems: false };
const TARGET = { Id: 101, LoginName: 'support@summitridge.example', FullName: 'Summit Ridge Support' };
const SUMMIT = { OrganizationName: 'Summit Ridge Roofing', SupportLogin: 'support@summitridge.example' };

/**
 * Replies are typed unknown on purpose of the cases that feed in malformed ones. An Error given as
 * login makes the request reject instead of reply.
 */
interface Options {
  accounts?: unknown;
  search?: unknown;
  login?: unknown;
  unsynced?: Partial<typeof NOTHING_WAITING>;
}

async function render(options: Options = {}) {
  // Entries are added in call order. Some carry state read at that moment, such as the outlet
  // flag, the current user or the mode, which shows what had already been set when the call came.
  const calls: string[] = [];
  // A mutable object the component writes to. Its user starts as a different login from TARGET, so
  // a refresh made before the switch would log the wrong name.
  const globals = {
    ShowRouterOutlet: true,
    PSAMode: false,
    LoggedInUser: { LoginName: 'support@parvell.example' } as unknown,
    OpenSnackBar: vi.fn(),
    SetAppSettingsFromLocalStorage: vi.fn(async () => void calls.push('settings')),
  };
  // The defaults apply through ??, so a null option gives the default reply and not a null one.
  // The search stub declares its parameter so that the recorded calls are typed and the HttpParams
  // can be read back.
  const api = {
    GetPsaUsers: vi.fn(async () => options.accounts ?? { Exception: null, TarvikAccounts: [SUMMIT], TarviksAccounts: [] }),
    SearchPsaUsers: vi.fn(async (_params: HttpParams) => options.search ?? [{ value: 'sales@summitridge.example' }]),
    CheckLogin: vi.fn(async () => {
      // Logged before the reply or the throw, so this records whether the routed screen was
      // already hidden when the request went out.
      calls.push(`outlet:${globals.ShowRouterOutlet}`);
      if (options.login instanceof Error) throw options.login;
      return options.login ?? { Exception: null, Success: true, User: TARGET };
    }),
  };
  const cache = { SetLoggedInUser: vi.fn(async () => void calls.push('cache user')) };
  const refresh = {
    ExpireCoreRefresh: vi.fn(() => void calls.push('expire')),
    RefreshCore: vi.fn(async () => void calls.push(`refresh:${(globals.LoggedInUser as { LoginName: string }).LoginName}`)),
  };
  // The comma expression logs first and then resolves to true, as a successful navigation does.
  const router = { navigateByUrl: vi.fn(async (url: string) => (calls.push(`navigate:${url}:psa=${globals.PSAMode}`), true)) };
  const sync = { CheckForUnsyncedData: vi.fn(async () => ({ ...NOTHING_WAITING, ...options.unsynced })) };
  const images = { CleanPhantomBatches: vi.fn(async () => undefined) };
  const mark = { Set: vi.fn(async (login: string) => void calls.push(`mark:${login}`)), Get: vi.fn(), Clear: vi.fn() };
  // A dismissal without a result and one with null are both logged as "dismiss:null".
  const modals = { dismiss: vi.fn(async (data?: unknown) => (calls.push(`dismiss:${JSON.stringify(data ?? null)}`), true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: ApiService, useValue: api },
      { provide: CacheDataService, useValue: cache },
      { provide: RefreshService, useValue: refresh },
      { provide: Router, useValue: router },
      { provide: SyncService, useValue: sync },
      { provide: ImageStorageService, useValue: images },
      { provide: PsaMark, useValue: mark },
      { provide: ModalController, useValue: modals },
      { provide: OUTSIDE_CONTACTS, useValue: { SupportMailbox: 'support@parvell.example' } },
    ],
  });
  const fixture = TestBed.createComponent(PsaMenuComponent);
  fixture.detectChanges();
  // A timer turn runs after the promise callbacks already queued, so the account lists requested
  // on opening have arrived before the second detectChanges draws them.
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, component: fixture.componentInstance, globals, api, cache, refresh, router, mark, modals, calls };
}

describe('PsaMenuComponent', () => {
  describe('opening', () => {
    it('shows the support login prefix in the search field, no result card, and the five panels', async () => {
      const t = await render();
      expect(t.component.SearchTerm).toBe('support@');
      expect(t.element.querySelector('.psa-results')).toBeNull();
      expect(Array.from(t.element.querySelectorAll('mat-panel-title')).map((e) => e.textContent?.trim())).toEqual([
        'Demo Accounts',
        'Common Industry Templates (CIT)',
        'Non-Parvell Roofing',
        'Parvell Roofing (Direct) / QBLT',
        'Parvell Roofing (Brevan)',
      ]);
      expect(t.component.TarvikAccounts).toEqual([SUMMIT]);
      expect(t.api.SearchPsaUsers).not.toHaveBeenCalled();
    });

    // The failure row still carries an account, so an exception has to win over any lists that
    // come with it.
    it.each([
      ['a failure', { Exception: { Type: 'Hollin.WorkSecurityException' }, TarvikAccounts: [SUMMIT] }],
      ['no reply', null],
      ['missing lists', { Exception: null }],
    ])('leaves every panel empty on %s', async (_name, accounts) => {
      const t = await render({ accounts: accounts ?? undefined });
      // Render has turned the null into the default reply, so the panels were filled on opening.
      // This makes just the next call return null, and the case then also shows that accounts
      // already held are dropped.
      if (accounts === null) t.api.GetPsaUsers.mockResolvedValueOnce(null as never);
      await t.component.GetPsaUsers();
      expect(t.component.TarvikAccounts).toEqual([]);
      expect(t.component.TarviksAccounts).toEqual([]);
    });
  });

  describe('search', () => {
    it('sends the text as typed (empty too), limit 0 and the time, and shows the results until closed', async () => {
      const t = await render();
      t.component.SearchTerm = '';
      await t.component.Search();
      // Opening the menu sends no search, so the first recorded call is the one made here.
      const params = t.api.SearchPsaUsers.mock.calls[0][0];
      expect(params.get('q')).toBe('');
      expect(params.get('limit')).toBe('0');
      // The bound holds for a time in milliseconds; the same time in seconds would be a thousand
      // times smaller and fail.
      expect(Number(params.get('timestamp'))).toBeGreaterThan(1_700_000_000_000);
      t.fixture.detectChanges();
      expect(t.element.querySelector('.psa-results h3')?.textContent).toBe('Found 1 accounts');
      (t.element.querySelector('.psa-results-head ion-button') as HTMLElement).click();
      t.fixture.detectChanges();
      expect(t.element.querySelector('.psa-results')).toBeNull();
    });

    // An error object in place of the array must not reach SearchResults, which the template
    // counts and lists.
    it('keeps the results empty when the reply is not a list', async () => {
      const t = await render({ search: { Exception: { Type: 'ServerError' } } });
      await t.component.Search();
      expect(t.component.SearchResults).toEqual([]);
    });
  });

  describe('log in as', () => {
    it('logs in with "su:" and no password, keeps and marks the user, refreshes, then sets the mode and shows "/home"', async () => {
      const t = await render();
      await t.component.LoginSearchedUser('support@summitridge.example');
      expect(t.api.CheckLogin).toHaveBeenCalledWith({ LoginName: 'su:support@summitridge.example', Password: '' });
      // The order is the point. The user is cached and marked before anything is refreshed, so a
      // restart part way finds the mark. The refresh entry names the new login, so the user was
      // switched by then, and the navigation entry shows the mode already on.
      expect(t.calls).toEqual([
        'outlet:false',
        'cache user',
        'mark:support@summitridge.example',
        'settings',
        'expire',
        'refresh:support@summitridge.example',
        'dismiss:null',
        'navigate:/home:psa=true',
      ]);
      expect(t.globals.LoggedInUser).toEqual(TARGET);
      expect(t.cache.SetLoggedInUser).toHaveBeenCalledWith(TARGET);
      expect(t.globals.ShowRouterOutlet).toBe(true);
    });

    // The second row names a user although Success is false, so acceptance has to rest on Success
    // and not on a user being present.
    it.each([
      ['without a user', { Exception: null, Success: false }],
      ['that still names a user', { Exception: null, Success: false, User: { Id: 9, LoginName: 'support@summitridge.example' } }],
    ])('shows "PSA Failed" for a refusal %s and stays open with the routed screen back', async (_what, login) => {
      const t = await render({ login });
      await t.component.PsaLogin(SUMMIT);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('PSA Failed');
      expect(t.globals.ShowRouterOutlet).toBe(true);
      expect(t.globals.PSAMode).toBe(false);
      expect(t.modals.dismiss).not.toHaveBeenCalled();
      // A mark left after a refusal would label the user still cached as one reached through
      // log-in-as.
      expect(t.mark.Set).not.toHaveBeenCalled();
    });

    // Unlike a plain refusal, these two end without a snack bar. The thrown error must also be
    // handled inside PsaLogin, since the await below would otherwise fail the case.
    it.each([
      ['a server exception', { Exception: { Type: 'Hollin.UserDisplayException', Message: 'Invalid or unknown credentials' } }],
      ['a failed request', new Error('network')],
    ])('after %s says nothing and stays open with the routed screen back', async (_name, login) => {
      const t = await render({ login });
      await t.component.PsaLogin(SUMMIT);
      expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
      expect(t.globals.ShowRouterOutlet).toBe(true);
      expect(t.cache.SetLoggedInUser).not.toHaveBeenCalled();
      expect(t.modals.dismiss).not.toHaveBeenCalled();
    });

    it.each([['Opportunities'], ['Photos'], ['ListItems']])(
      'is refused before any request while %s wait for upload, naming them',
      async (part) => {
        // Photos are tried with Jobs off and the other kinds with it on, so a kind's own flag has
        // to be enough for a refusal.
        const t = await render({ unsynced: { [part]: true, Jobs: part !== 'Photos' } });
        await t.component.PsaLogin(SUMMIT);
        expect(t.api.CheckLogin).not.toHaveBeenCalled();
        expect(t.globals.ShowRouterOutlet).toBe(true);
        // Only the start of the text is matched here; the names of the waiting kinds are compared
        // in full in the UnsyncedRefusal cases.
        expect(t.globals.OpenSnackBar).toHaveBeenCalledWith(expect.stringMatching(/^Cannot Log In As: /));
      },
    );
  });

  it('Back and the close button dismiss with "dismissed"', async () => {
    const t = await render();
    (t.element.querySelector('.psa-close') as HTMLElement).click();
    // This result sets closing by hand apart from the dismissal after a login, which is logged as
    // null.
    expect(t.modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });
});

describe('UnsyncedRefusal', () => {
  // Jobs adds no name of its own when a specific kind is waiting. The names follow the fixed order
  // of the table in psa-accounts and not the order of the flags: Photos, Jobs and ListItems give
  // "photos, list items". With every flag false the result is null, which lets the login go ahead.
  it.each([
    [{}, null],
    [{ Jobs: true, Opportunities: true }, 'offline opportunities'],
    [{ Photos: true, Jobs: true, ListItems: true }, 'photos, list items'],
    [{ Jobs: true, Claims: true, Inspections: true }, 'insurance claims, inspections'],
  ])('for %j names %j', (found, names) => {
    const text = UnsyncedRefusal({ ...NOTHING_WAITING, ...found });
    if (names === null) expect(text).toBeNull();
    else expect(text).toBe(`Cannot Log In As: ${names} on this device must be synced first, or they would upload as the other account.`);
  });
});
