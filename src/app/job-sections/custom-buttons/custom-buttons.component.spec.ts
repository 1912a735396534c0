/*
 * Renders CustomButtonsComponent with fake work and user data and checks which buttons appear, in
 * what order, and what a press emits. A button needs an enabled entry for the work's phase, in the
 * permission set that matches both the user's role and the work's template. The render helper
 * supplies a combination that passes, and each test spoils or changes one part of it. Results are
 * read from the drawn elements more than from the component's fields.
 */
import { TestBed } from '@angular/core/testing';
import { PermissionSet } from '../../api/work-api.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { CustomMenuButton } from '../../core/model/custom-menu-button';
import { HollinEvent } from '../../core/model/identity';
import { WorkService } from '../../data/work/work.service';
import { CustomButtonsComponent } from './custom-buttons.component';

const Template = '7c1d0000-0000-4000-8000-000000000001';
const OtherTemplate = '7c1d0000-0000-4000-8000-000000000002';
const Phase = 'ph000000-0000-4000-8000-000000000001';
const OtherPhase = 'ph000000-0000-4000-8000-000000000002';
const Role = 3;

/**
 * Builds a button that is not deleted and has no icon; extra is spread last, so a test can
 * override any of these defaults.
 */
const button = (id: string, label: string | null, order: number, extra: Partial<CustomMenuButton> = {}): CustomMenuButton => ({
  Id: id,
  Label: label,
  Order: order,
  Icon: '',
  IsDeleted: false,
  ButtonType: 1,
  ...extra,
});

/**
 * Makes one enabled entry for each button id, for the default phase unless another is given.
 */
const enabled = (ids: string[], phase = Phase) => ids.map((id) => ({ ButtonId: id, PhaseId: phase, Enabled: true }));
/**
 * Defaults to the template and role that render gives the work and the user, so a set matches
 * unless a test says otherwise.
 */
const setFor = (buttons: unknown[], template = Template, role = Role): PermissionSet => ({ TemplateId: template, RoleId: role, Buttons: buttons });

/**
 * Leaving an option out asks for the working default, while null means the thing is really absent;
 * render tells the two apart with checks for undefined.
 */
interface Options {
  buttons?: CustomMenuButton[];
  sets?: PermissionSet[] | null;
  online?: boolean;
  work?: Record<string, unknown> | null;
  user?: { RoleId: number } | null;
}

function render(options: Options = {}) {
  const buttons = options.buttons ?? [button('b1', 'Run rule', 1)];
  // The ?? operator would not do here: it would turn a deliberate null into the default work and
  // hide the case of no open work.
  const work = { WorkObj: options.work === undefined ? { Id: 'w1', TemplateId: Template, PhaseId: Phase } : options.work };
  const globals = { LoggedInUser: options.user === undefined ? { RoleId: Role } : options.user };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
    ],
  });
  const fixture = TestBed.createComponent(CustomButtonsComponent);
  fixture.componentRef.setInput('CustomButtons', buttons);
  // By default each button passed in gets an enabled entry, deleted ones included, so a button
  // missing from the screen was not held back by its permission.
  fixture.componentRef.setInput('PermissionSetList', options.sets === undefined ? [setFor(enabled(buttons.map((b) => b.Id as string)))] : options.sets);
  // Set only when a test asks, so that the other tests run with the component's own default.
  if (options.online !== undefined) fixture.componentRef.setInput('IsOnline', options.online);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queries the page at each call, so the result is current after a later detectChanges; a stored
  // list would keep the old elements.
  const shown = () => [...element.querySelectorAll<HTMLButtonElement>('button')];
  return { fixture, component: fixture.componentInstance, element, work, shown, labels: () => shown().map((b) => b.textContent?.trim()) };
}

describe('CustomButtonsComponent', () => {
  describe('whether the card is drawn', () => {
    it.each<[string, Options]>([
      ['no permission sets', { sets: null }],
      ['an empty permission list', { sets: [] }],
      ['a set for another template only', { sets: [setFor(enabled(['b1']), OtherTemplate)] }],
      ['a set for another role only', { sets: [setFor(enabled(['b1']), Template, 9)] }],
      ['an entry for another phase only', { sets: [setFor(enabled(['b1'], OtherPhase))] }],
      ['an entry that is not enabled', { sets: [setFor([{ ButtonId: 'b1', PhaseId: Phase, Enabled: false }])] }],
      ['no open work', { work: null }],
      ['no logged-in user', { user: null }],
    ])('draws nothing with %s', (_case, options) => {
      const t = render(options);
      // The title is text as well, so an empty text shows that the whole card is left out, not
      // just its buttons.
      expect(t.element.textContent?.trim()).toBe('');
    });

    it('shows the title and an enabled button', () => {
      const t = render();
      // textContent is not trimmed here, so the spaces around the title are part of what is
      // checked.
      expect(t.element.querySelector('h2')?.textContent).toBe(' Custom Buttons ');
      expect(t.labels()).toEqual(['Run rule']);
    });

    it('follows a phase change of the open work at the next redraw', () => {
      const t = render({ sets: [setFor(enabled(['b1'], OtherPhase))] });
      expect(t.shown()).toHaveLength(0);
      // Changes the phase inside the same work object and sets no input, so the component has to
      // read it afresh while redrawing.
      (t.work.WorkObj as Record<string, unknown>)['PhaseId'] = OtherPhase;
      t.fixture.detectChanges();
      expect(t.labels()).toEqual(['Run rule']);
    });

    it('takes the first set of the role and template, and in it the first entry of the button and phase', () => {
      // The first entry in the first set is disabled, while a later entry and a second set would
      // both allow b1. Drawing nothing proves that the search stops at the first match.
      const first = setFor([{ ButtonId: 'b1', PhaseId: Phase, Enabled: false }, { ButtonId: 'b1', PhaseId: Phase, Enabled: true }]);
      const second = setFor(enabled(['b1']));
      expect(render({ sets: [first, second] }).shown()).toHaveLength(0);
    });
  });

  describe('the list', () => {
    it('orders by Order, then by label without regard to case, a missing label first', () => {
      const buttons = [button('c', 'Cedar', 2), button('b', 'beta', 2), button('z', 'Zed', 1), button('a', 'Alpha', 2), button('n', null, 2)];
      const t = render({ buttons });
      // Zed leads with Order 1. The rest share Order 2 and go by label: the missing one, drawn as
      // empty, then Alpha, beta, Cedar. A comparison that minds case would put Cedar before beta.
      expect(t.labels()).toEqual(['Zed', '', 'Alpha', 'beta', 'Cedar']);
    });

    it('never lists a deleted button, whatever its permission says', () => {
      // The default set holds an enabled entry for d too, so only the deleted mark can keep it off
      // the list.
      const t = render({ buttons: [button('d', 'Gone', 1, { IsDeleted: true }), button('k', 'Kept', 2)] });
      expect(t.labels()).toEqual(['Kept']);
      expect(t.component.DisplayButtonsList.map((b) => b.Id)).toEqual(['k']);
    });

    it('hides a button without its own enabled entry while listing the others', () => {
      // The set matches role and template but has no entry for b1: a missing entry hides a button
      // just as a disabled one does.
      const t = render({ buttons: [button('b1', 'One', 1), button('b2', 'Two', 2)], sets: [setFor(enabled(['b2']))] });
      expect(t.labels()).toEqual(['Two']);
    });

    it.each([
      ['fa fa-bolt', 'bolt'],
      ['', null],
      [null, null],
    ])('an Icon of %j draws the glyph %j before the label', (icon, glyph) => {
      const t = render({ buttons: [button('b1', 'Run', 1, { Icon: icon })] });
      const drawn = t.shown()[0].querySelector('.material-icons');
      // Without an icon no glyph element is found, and the fallback turns that undefined into the
      // null the table expects.
      expect(drawn?.getAttribute('data-glyph') ?? null).toBe(glyph);
      // The glyph's name sits in an attribute, so it must not leak into the button's text.
      expect(t.labels()).toEqual(['Run']);
    });

    it('gives each button its full label as tooltip', () => {
      const label = 'A very long label that will be cut on a narrow screen';
      expect(render({ buttons: [button('b1', label, 1)] }).shown()[0].title).toBe(label);
    });
  });

  describe('pressing', () => {
    it('online, emits the button with an empty data list', () => {
      const t = render();
      const events: HollinEvent<CustomMenuButton>[] = [];
      // Subscribed before the click, because an output does not replay earlier events to late
      // listeners.
      t.component.OnCustomButtonClick.subscribe((event) => events.push(event));
      t.shown()[0].click();
      expect(events).toHaveLength(1);
      expect(events[0].hollinevent?.Id).toBe('b1');
      expect(events[0].data).toEqual([]);
    });

    it('offline, the buttons stay visible but disabled', () => {
      const t = render({ online: false });
      const spy = vi.fn();
      t.component.OnCustomButtonClick.subscribe(spy);
      expect(t.shown().map((b) => b.disabled)).toEqual([true]);
      // A disabled button dispatches no click event, so the handler is not reached through the
      // page.
      t.shown()[0].click();
      expect(spy).not.toHaveBeenCalled();
    });

    it('a missing button emits nothing', () => {
      const t = render();
      const spy = vi.fn();
      t.component.OnCustomButtonClick.subscribe(spy);
      // Called directly, since a drawn button always belongs to an entry of the list and could not
      // pass null.
      t.component.OnClickButton(null);
      expect(spy).not.toHaveBeenCalled();
    });
  });

  it('reads the buttons once: a list handed in later is not re-read', () => {
    const t = render();
    t.fixture.componentRef.setInput('CustomButtons', [button('b1', 'Run rule', 1), button('b2', 'Later', 2)]);
    t.fixture.detectChanges();
    expect(t.labels()).toEqual(['Run rule']);
  });
});
