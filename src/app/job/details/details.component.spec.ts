import { TestBed } from '@angular/core/testing';
import { OfflineJobService } from '../../data/offline/offline-job.service';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { WorkApiService } from '../../api/work-api.service';
import { BuildingSummaryComponent } from '../../buildings/building-summary/building-summary.component';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { CustomMenuButton } from '../../core/model/custom-menu-button';
import { HollinEvent } from '../../core/model/identity';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { JobInfoComponent } from '../job-info/job-info.component';
import { DetailsComponent } from './details.component';
import { Subject, of } from 'rxjs';
import { TagService } from '../../ui/tags/tag.service';
import { ApiService } from '../../api/api.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { EmailModalService } from '../../documents/email/email-modal.service';

const Template = 't0000000-0000-4000-8000-000000000001';
const Phase = 'p0000000-0000-4000-8000-000000000001';
const Button: CustomMenuButton = { Id: 'b1', Label: 'Order dumpster', Order: 1, ButtonType: 1 };

interface Options {
  work?: Record<string, unknown>;
  commercial?: boolean;
  online?: boolean;
  ownerdesk?: boolean;
  buttons?: CustomMenuButton[] | null;
  showDescription?: boolean;
  lowerCardsWhenIdle?: boolean;
}

function render(options: Options = {}) {
  const work: Record<string, unknown> = { Id: 'w1', TemplateId: Template, PhaseId: Phase, ...options.work };
  const service = {
    WorkObj: work, WorkTemplate: { Id: Template, Config: { CommercialEnabled: options.commercial ?? false } }, SaveWork: vi.fn(),
    GetTemplatesWithOfflineLogic: vi.fn(async () => []), RefreshLists: vi.fn(async () => undefined),
    JobUpdated: new Subject(), MapUpdated: new Subject(),
    get IsNullContact() {
      const contact = work['Contact'] as { Id?: string } | undefined;
      return !contact || contact.Id === '00000000-0000-0000-0000-000000000001';
    },
  };
  const globals = { LoggedInUser: { RoleId: 2 }, OpenSnackBar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: service },
      { provide: WorkPermissionService, useValue: { IsDescriptionVisible: options.showDescription ?? true, GetWorkPermissionByKey: vi.fn(async () => true) } },
      { provide: GlobalsService, useValue: globals },
      ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: RefreshService, useValue: { RefreshOrgs: vi.fn(async () => undefined) } },
      { provide: DialogService, useValue: { OpenModal: vi.fn() } },
      { provide: WorkApiService, useValue: { SaveAlert: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn(), dismiss: vi.fn() } },
      { provide: OfflineJobService, useValue: { UpdateOfflineJobDescription: vi.fn(async () => true) } },
      { provide: TagService, useValue: { GetTags: () => of([]), IsUserConfigured: () => false } },
      { provide: BuildingsService, useValue: { SaveBuilding: vi.fn() } },
      { provide: EmailModalService, useValue: { SendEmail: vi.fn() } },
      { provide: ApiService, useValue: { GetContactById: vi.fn() } },
      { provide: CommonFuncsService, useValue: { GetDirections: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(DetailsComponent);
  fixture.componentRef.setInput('CustomButtons', options.buttons === undefined ? [] : options.buttons);
  fixture.componentRef.setInput('PermissionSetList', [{ TemplateId: Template, RoleId: 2, Buttons: [{ ButtonId: 'b1', PhaseId: Phase, Enabled: true }] }]);
  if (options.online !== undefined) fixture.componentRef.setInput('IsOnline', options.online);
  if (options.ownerdesk !== undefined) fixture.componentRef.setInput('CanShowOwnerdesk', options.ownerdesk);
  if (options.lowerCardsWhenIdle) fixture.componentRef.setInput('LowerCardsWhenIdle', true);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const cards = () => [...element.children].map((child) => child.tagName.toLowerCase());
  return { fixture, component: fixture.componentInstance, element, work, service, cards };
}

describe('DetailsComponent', () => {
  describe('which cards show', () => {
    it('online, with the Owner Desk allowed, stacks the cards in order', () => {
      expect(render({ ownerdesk: true }).cards()).toEqual([
        'app-job-info',
        'app-job-description',
        'app-property-owner',
        'app-ownerdesk',
        'app-property-info',
        'app-contact-info',
      ]);
    });

    it('a work without alerts has no alerts panel; an added alert shows it at the top', () => {
      const t = render({ work: { Alerts: [] } });
      expect(t.cards()).not.toContain('app-alert-library');
      t.work['Alerts'] = [{ Id: 'a1', Severity: 1, Message: 'Roof leak reported', Resolved: false }];
      t.fixture.detectChanges();
      expect(t.cards()[0]).toBe('app-alert-library');
      expect(t.element.textContent).toContain('Roof leak reported');
    });

    it('offline, leaves out the Owner Desk and contacts and hands IsOnline false to the others', () => {
      const t = render({ online: false, ownerdesk: true });
      expect(t.cards()).toEqual(['app-job-info', 'app-job-description', 'app-property-owner', 'app-property-info']);
      const info = t.fixture.debugElement.query(By.directive(JobInfoComponent)).componentInstance as JobInfoComponent;
      expect(info.IsOnline).toBe(false);
    });

    it.each([
      [false, 'app-property-info', 'app-building-summary'],
      [true, 'app-building-summary', 'app-property-info'],
    ])('a template with commercial %s shows %s and not %s', (commercial, shown, hidden) => {
      const t = render({ commercial });
      expect(t.cards()).toContain(shown);
      expect(t.cards()).not.toContain(hidden);
    });

    it('hides the description when the template hides it', () => {
      expect(render({ showDescription: false }).cards()).not.toContain('app-job-description');
    });

    it.each([[null], [[]]])('with custom buttons %j shows no buttons card', (buttons) => {
      expect(render({ buttons }).cards()).not.toContain('app-custom-buttons');
    });
  });

  it('passes a pressed custom button on as an event with an empty data list', () => {
    const t = render({ buttons: [Button] });
    const events: HollinEvent<CustomMenuButton>[] = [];
    t.component.OnCustomButtonClick.subscribe((event) => events.push(event));
    t.element.querySelector<HTMLButtonElement>('app-custom-buttons button')!.click();
    expect(events.map((event) => [event.hollinevent?.Label, event.data])).toEqual([['Order dumpster', []]]);
  });

  describe('HasPrimaryContact', () => {
    it.each([
      ['no contact', undefined, false],
      ['the placeholder contact', { Id: '00000000-0000-0000-0000-000000000001', FirstName: 'No', LastName: 'One' }, false],
      ['a real contact', { Id: 'c0ffee00-0000-4000-8000-000000000001', FirstName: 'Dana', LastName: 'Harper', FullName: 'Dana Harper' }, true],
    ])('with %s is %s', (_case, contact, expected) => {
      const t = render({ work: { Contact: contact } });
      expect(t.component.HasPrimaryContact).toBe(expected);
      if (expected) expect(t.element.querySelector('app-property-owner')?.textContent).toContain('Dana Harper');
    });
  });

  describe('on the job screen, with the lower cards built when idle', () => {
    const first = ['app-job-info', 'app-job-description', 'app-property-owner', 'app-ownerdesk'];

    it('draws the first cards at once and the lower ones, in their order, once the page is idle', async () => {
      const t = render({ ownerdesk: true, buttons: [Button], lowerCardsWhenIdle: true });
      expect(t.cards()).toEqual(first);
      await vi.waitFor(() => expect(t.cards()).toEqual([...first, 'app-property-info', 'app-contact-info', 'app-custom-buttons']));
    });

    it('builds them at once when the building summary is asked for before then', () => {
      const scroll = vi.fn();
      const original = Element.prototype.scrollIntoView;
      Element.prototype.scrollIntoView = scroll as unknown as Element['scrollIntoView'];
      try {
        const t = render({ commercial: true, lowerCardsWhenIdle: true });
        expect(t.cards()).not.toContain('app-building-summary');
        t.component.ScrollToBuildings(false);
        expect(scroll.mock.contexts[0]).toBe(t.element.querySelector('#buildingSummary'));
      } finally {
        Element.prototype.scrollIntoView = original;
      }
    });
  });

  describe('ScrollToBuildings', () => {
    let scroll: ReturnType<typeof vi.fn>;
    const original = Element.prototype.scrollIntoView;
    beforeEach(() => {
      scroll = vi.fn();
      Element.prototype.scrollIntoView = scroll as unknown as Element['scrollIntoView'];
    });
    afterEach(() => {
      Element.prototype.scrollIntoView = original;
    });

    it('does nothing on a template without commercial buildings', () => {
      const t = render({ commercial: false });
      t.component.ScrollToBuildings(true);
      expect(scroll).not.toHaveBeenCalled();
    });

    it.each([
      [false, 0],
      [true, 1],
    ])('on a commercial template scrolls the summary to the middle; change %s opens the change of building %i times', (change, opened) => {
      const t = render({ commercial: true });
      const summary = t.fixture.debugElement.query(By.directive(BuildingSummaryComponent)).componentInstance as BuildingSummaryComponent;
      const changeBuilding = vi.spyOn(summary, 'ChangeBuilding');
      t.component.ScrollToBuildings(change);
      expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });
      expect(scroll.mock.contexts[0]).toBe(t.element.querySelector('#buildingSummary'));
      expect(changeBuilding).toHaveBeenCalledTimes(opened);
    });
  });
});
