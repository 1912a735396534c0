import { TestBed } from '@angular/core/testing';
import { EventEmitter } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { Address, PhoneNumber } from '../../core/model/contact';
import { WorkListItem } from '../../core/model/work-rows';
import { WorkService } from '../../data/work/work.service';
import { WORK_TOOL_MODALS } from '../../core/dialogs/work-tool-modals';
import { JobPreviewComponent } from './job-preview.component';

interface Options {
  SearchView?: boolean;
  ShowAlertInfo?: boolean;
  online?: boolean;
  openWork?: { Id: string } | null;
  loadFails?: boolean;
}

async function render(item: Partial<WorkListItem>, inputs: Options = {}) {
  const globals = {
    IsOnline: inputs.online ?? true,
    ClearSearch: vi.fn(),
    OpenJobEvent: new EventEmitter<string>(),
    OpenOfflineJobEvent: new EventEmitter<string | number>(),
    OpenSnackBar: vi.fn(),
    CallPhone: vi.fn(async () => undefined),
  };
  const funcs = { GetDirections: vi.fn() };
  const steps: string[] = [];
  const work = {
    WorkObj: (inputs.openWork ?? null) as { Id: string } | null,
    GetWorkByIdAsync: vi.fn(async (id: string) => {
      steps.push(`load ${id}`);
      if (inputs.loadFails) throw new Error('Unable to get work details.');
      work.WorkObj = { Id: id };
      return true as const;
    }),
    Teardown: vi.fn(() => {
      steps.push('teardown');
      work.WorkObj = null;
    }),
  };
  let closeModal!: () => void;
  const dismissed = new Promise<void>((resolve) => (closeModal = resolve));
  const modal = { addEventListener: vi.fn(), present: vi.fn(async () => void steps.push('present')), onDidDismiss: () => dismissed };
  const modals = {
    create: vi.fn(async (options: { component: unknown }) => {
      steps.push(`create ${(options.component as { name: string }).name} on ${work.WorkObj?.Id ?? 'nothing'}`);
      return modal;
    }),
  };
  TestBed.configureTestingModule({
    imports: [JobPreviewComponent],
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: CommonFuncsService, useValue: funcs },
      { provide: ModalController, useValue: modals },
      { provide: WorkService, useValue: work },
      { provide: WORK_TOOL_MODALS, useValue: { Milestones: async () => MilestonesModal, Email: async () => EmailModal } },
    ],
  });
  // The card's quick buttons are a deferred block: its metadata resolves asynchronously.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(JobPreviewComponent);
  fixture.componentRef.setInput('Item', Object.assign(new WorkListItem(), item));
  fixture.componentRef.setInput('SearchView', inputs.SearchView ?? false);
  fixture.componentRef.setInput('ShowAlertInfo', inputs.ShowAlertInfo ?? true);
  fixture.detectChanges();
  const opened: unknown[] = [];
  globals.OpenJobEvent.subscribe((id) => opened.push(['job', id]));
  globals.OpenOfflineJobEvent.subscribe((id) => opened.push(['offline', id]));
  const element = fixture.nativeElement as HTMLElement;
  const action = (name: string) => element.querySelector(`.preview-action[aria-label="${name}"]`) as HTMLButtonElement | null;
  // The quick buttons come in after the card.
  const ready = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, element, component: fixture.componentInstance, globals, opened, funcs, work, modals, steps, closeModal, action, ready };
}

class MilestonesModal {}
class EmailModal {}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('JobPreviewComponent', () => {
  it.each<[string, Partial<WorkListItem>, unknown[], boolean]>([
    ['a work', { WorkId: 'w1', Name: 'Harper' }, [['job', 'w1']], false],
    ['an offline opportunity', { OfflineId: '0' }, [['offline', '0']], false],
    ['neither', { Name: 'Lost' }, [], true],
  ])('a tap on %s clears the search and opens it', async (_case, item, opened, failed) => {
    const t = await render(item);
    (t.element.querySelector('.preview') as HTMLElement).click();
    expect(t.globals.ClearSearch).toHaveBeenCalledTimes(1);
    expect(t.opened).toEqual(opened);
    if (failed) expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('An error occurred while trying to open this item', 'OK', 5000);
    else expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
  });

  it('a tap on the reference opens the work once', async () => {
    const t = await render({ WorkId: 'w1', Reference: 'R-7' });
    const reference = t.element.querySelector('.preview-reference') as HTMLElement;
    expect(reference.textContent).toBe('#R-7');
    reference.click();
    expect(t.opened).toEqual([['job', 'w1']]);
  });

  it.each([
    [new Address(undefined, '2 Elm', undefined, 'Denver', 'CO', '80202'), '2%20Elm+Denver+CO+80202', '2 Elm Denver CO 80202'],
    [new Address(undefined, '2 Elm', undefined, 'Denver', 'CO'), '2%20Elm+Denver+CO+', '2 Elm Denver CO '],
    [new Address(undefined, '2 Elm'), '2%20Elm+', '2 Elm '],
    [new Address(undefined, undefined, undefined, 'Denver', 'CO'), 'Denver+CO+', 'Denver CO '],
    // A part's own "#", "&", "/" or "+" must not end, split or join the parts of the address.
    [new Address(undefined, '12 Oak St #4 & 5/B', undefined, 'Castle Rock', 'CO', '80104'), '12%20Oak%20St%20%234%20%26%205%2FB+Castle%20Rock+CO+80104', '12 Oak St #4 & 5/B Castle Rock CO 80104'],
    [new Address(undefined, 'Unit 1+2', undefined, 'Denver'), 'Unit%201%2B2+Denver+', 'Unit 1 2 Denver '],
    [undefined, '', null],
  ])('the address %j gives directions %j and shows %j', async (address, directions, shown) => {
    const t = await render({ WorkId: 'w1', Address: address });
    expect(t.component.AddressForDirections).toBe(directions);
    expect(t.component.DisplayAddress).toBe(shown);
  });

  it.each([
    [1, 2, 'red'],
    [null, 3, 'yellow'],
    [null, null, 'primary'],
    [0, 0, 'primary'],
  ])('error alerts %j and warnings %j give the %s stripe', async (errors, warnings, colour) => {
    const t = await render({ WorkId: 'w1', NumErrorAlerts: errors, NumWarningAlerts: warnings });
    expect(t.component.GetCardClass()).toBe(colour);
    expect(t.element.querySelector(`.preview-stripe-${colour}`)).not.toBeNull();
  });

  it.each([
    [true, false, 'Residential', false],
    [false, true, null, true],
  ])('search form %s, alert stripe %s: template %j, stripe shown %s', async (searchView, alerts, template, stripe) => {
    const t = await render({ WorkId: 'w1', TemplateName: 'Residential' }, { SearchView: searchView, ShowAlertInfo: alerts });
    expect(t.element.querySelector('.preview-template')?.textContent ?? null).toBe(template);
    expect(t.element.querySelector('.preview-stripe') !== null).toBe(stripe);
  });

  it.each([
    [{ OfflineId: '0' }, 'New Offline Item #1'],
    [{ OfflineId: '4', Name: 'x' }, 'New Offline Item #5'],
    [{ Name: 'Harper roof' }, 'Harper roof'],
  ])('%j is titled %j', async (item, title) => {
    expect((await render(item)).element.querySelector('.preview-name')?.textContent).toBe(title);
  });

  describe('quick buttons', () => {
    const names = (t: Awaited<ReturnType<typeof render>>) => Array.from(t.element.querySelectorAll('.preview-action'), (b) => b.getAttribute('aria-label'));

    it.each<[string, Options, string[]]>([
      ['online', {}, ['Call', 'Milestones', 'E-mail', 'Directions']],
      ['offline', { online: false }, ['Call', 'Directions']],
      ['in the search form', { SearchView: true }, []],
    ])('%s the card offers %j', async (_case, options, shown) => {
      const t = await render({ WorkId: 'w1' }, options);
      await t.ready();
      expect(names(t)).toEqual(shown);
    });

    it.each<[string, Partial<WorkListItem>, boolean, boolean]>([
      ['a number and an address', { PhoneNumber: new PhoneNumber('1', '7205550131'), Address: new Address(undefined, '2 Elm') }, true, true],
      ['an empty number', { PhoneNumber: new PhoneNumber('1', '') }, false, false],
      ['no number and no address', {}, false, false],
    ])('with %s: call enabled %s, directions enabled %s', async (_case, item, call, directions) => {
      const t = await render({ WorkId: 'w1', ...item });
      await t.ready();
      expect([!t.action('Call')!.disabled, !t.action('Directions')!.disabled]).toEqual([call, directions]);
    });

    it('call hands the number, contact and work to the phone sheet without opening the work', async () => {
      const t = await render({ WorkId: 'w1', ContactName: 'Ellen Harper', ContactId: 'c1', PhoneNumber: new PhoneNumber('1', '7205550131') });
      await t.ready();
      t.action('Call')!.click();
      expect(t.globals.CallPhone).toHaveBeenCalledWith('7205550131', 'Ellen Harper', 'c1', 'w1');
      expect(t.opened).toEqual([]);
    });

    it('directions go to the encoded address without opening the work', async () => {
      const t = await render({ WorkId: 'w1', Address: new Address(undefined, '12 Oak St #4', undefined, 'Denver', 'CO', '80202') });
      await t.ready();
      t.action('Directions')!.click();
      expect(t.funcs.GetDirections).toHaveBeenCalledWith('12%20Oak%20St%20%234+Denver+CO+80202');
      expect(t.opened).toEqual([]);
    });
  });

  describe.each([
    ['Milestones', MilestonesModal.name],
    ['E-mail', EmailModal.name],
  ])('%s', async (name, component) => {
    it('loads the card\'s work in place of the open one before it opens, and lets it go when closed', async () => {
      const t = await render({ WorkId: 'w-card' }, { openWork: { Id: 'w-other' } });
      await t.ready();
      t.action(name)!.click();
      // The dialog's code loads lazily: slow on a busy machine.
      await vi.waitFor(() => expect(t.modals.create).toHaveBeenCalled(), { timeout: 10_000 });
      await settle();
      expect(t.steps).toEqual(['load w-card', `create ${component} on w-card`, 'present']);
      expect(t.globals.ClearSearch).toHaveBeenCalledTimes(1);
      expect(t.opened).toEqual([]);
      t.closeModal();
      await settle();
      expect(t.steps.at(-1)).toBe('teardown');
    });

    it('uses the card\'s work as it is when that work is already open, and keeps it open', async () => {
      const t = await render({ WorkId: 'W-CARD' }, { openWork: { Id: 'w-card' } });
      await t.ready();
      t.action(name)!.click();
      await vi.waitFor(() => expect(t.modals.create).toHaveBeenCalled());
      t.closeModal();
      await settle();
      expect(t.steps).toEqual([`create ${component} on w-card`, 'present']);
    });

    it('leaves a work that another screen opened meanwhile', async () => {
      const t = await render({ WorkId: 'w-card' });
      await t.ready();
      t.action(name)!.click();
      await vi.waitFor(() => expect(t.modals.create).toHaveBeenCalled());
      t.work.WorkObj = { Id: 'w-card' };
      t.closeModal();
      await settle();
      expect(t.work.Teardown).not.toHaveBeenCalled();
    });

    it.each<[string, Partial<WorkListItem>, Options, boolean]>([
      ['the work cannot be loaded', { WorkId: 'w-card' }, { loadFails: true }, false],
      ['the card has no server work', { OfflineId: '2' }, {}, true],
    ])('opens nothing when %s', async (_case, item, options, told) => {
      const t = await render(item, options);
      await t.ready();
      t.action(name)!.click();
      if (item.WorkId) await vi.waitFor(() => expect(t.work.GetWorkByIdAsync).toHaveBeenCalled());
      await settle();
      expect(t.modals.create).not.toHaveBeenCalled();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledTimes(told ? 1 : 0);
    });
  });
});
