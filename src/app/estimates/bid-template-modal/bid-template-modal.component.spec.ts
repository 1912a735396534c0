/*
 * Drives the create-estimate dialog through its rendered page and checks what it offers and what
 * it hands over when it closes. Every test calls render, which swaps in a stub modal controller,
 * sets the inputs, lets the view settle and returns helpers that find controls by their visible
 * text. The tests act through those helpers, then read the dialog's fields, the page, or the last
 * argument given to the stub's dismiss. Expected lines and results derive from one list of sample
 * templates, so changing an entry there can shift the expectations of several tests.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import AutoNumeric from 'autonumeric';
import { BidSummary, BidTemplate, BidTemplateGroup, BidType, LogicalBidType } from '../../core/model';
import { BidTemplateModalComponent, BidTemplateModalResult, BidTypeTemplateGroup } from './bid-template-modal.component';

/**
 * G1 and G2 are the two group ids that have a record in Groups, so templates carrying them are
 * listed under a group name.
 */
const G1 = '11111111-1111-1111-1111-111111111111';
const G2 = '22222222-2222-2222-2222-222222222222';
/**
 * A well-formed id that has no entry in Groups: it passes the validity check in the dialog but
 * fails the lookup of known groups, which is a different path from having no usable id.
 */
const Unknown = '99999999-9999-9999-9999-999999999999';
/**
 * The order matters: the dialog walks this list to build its entries, so Residential precedes
 * Commercial in the expected outlines.
 */
const Groups: BidTemplateGroup[] = [
  { Id: G1, Name: 'Residential' },
  { Id: G2, Name: 'Commercial' },
];

/**
 * Shared by all tests of this module and never reset, so two lists built in different tests do not
 * share ids.
 */
let _ids = 0;
/**
 * Builds an enabled, ungrouped Detailed template of source 0. The given fields are spread last and
 * so win over these defaults; a test names only what makes its template differ.
 */
function template(name: string, fields: Partial<BidTemplate> = {}): BidTemplate {
  // The counter fills the last block of the id, padded to twelve digits: the first call ends in
  // 000000000001, the second in 000000000002.
  const id = `aaaaaaaa-0000-0000-0000-${String(++_ids).padStart(12, '0')}`;
  return { Id: id, Name: name, BidType: BidType.myParvell, Source: 0, IsEnabledCreateFromTemplate: true, BidTemplateGroupId: null, ...fields };
}

// The server's order, which the select keeps within each group.
function templates(): BidTemplate[] {
  // The commercial template stands before the residential one on purpose of the expectations: the
  // outlines still show Residential first, which proves that group order comes from the group
  // list. The result test also relies on index 0 being "Commercial flat".
  return [
    template('Commercial flat', { BidTemplateGroupId: G2 }),
    template('Ungrouped', { BidTemplateGroupId: '' }),
    template('Lost group', { BidTemplateGroupId: Unknown }),
    template('Residential shingle', { BidTemplateGroupId: G1 }),
    template('Switched off', { IsEnabledCreateFromTemplate: false }),
    template('Shell kind', { BidType: BidType.Shell }),
    template('External kind', { BidType: BidType.External }),
    template('Scope kind', { BidType: BidType.ScopeBased }),
    template('Order kind', { BidType: BidType.MaterialOrder }),
    template('Quick own', { BidType: BidType.VaRod, BidTemplateGroupId: 'not-a-guid' }),
    template('Corporate shingle', { Source: 1, BidTemplateGroupId: G1 }),
    template('Corporate quick', { Source: 1, BidType: BidType.VaRod }),
  ];
}

/**
 * Keys are checked against the component's members, but values are unknown, so a test can pass
 * partial records such as a Work with nothing but a contact.
 */
type Inputs = Partial<Record<keyof BidTemplateModalComponent, unknown>>;

/**
 * Creates the dialog with sensible defaults and returns the helpers. Everything is looked up again
 * on each call, because controls come and go as the user switches between template, blank and
 * shell estimates.
 */
async function render(inputs: Inputs = {}) {
  // Stands in for the real controller: it records its arguments and resolves to true, but removes
  // nothing. The dialog therefore stays rendered after closing, which lets a test press a further
  // button.
  const modals = { dismiss: vi.fn(async (_data?: unknown) => true) };
  // The stub has to be registered before createComponent, since that call instantiates the
  // injector and providers can no longer be configured afterwards.
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(BidTemplateModalComponent);
  // The test's own inputs come last in the spread and replace a default as a whole, so passing an
  // empty template list really leaves the dialog without templates.
  const all: Inputs = {
    Work: { Contact: { FullName: 'Dana Cole' } },
    WorkTemplate: null,
    BidTemplateGroupList: Groups,
    BidTemplateList: templates(),
    TradeTypeList: [
      { Id: 4, Name: 'Roofing' },
      { Id: 7, Name: 'Gutters' },
    ],
    ...inputs,
  };
  // Set before the first change detection, because the dialog builds its lists once in ngOnInit
  // and would otherwise see none of these values.
  for (const [name, value] of Object.entries(all)) fixture.componentRef.setInput(name, value);
  // Two passes are needed: ngModel writes its value to the control in a later microtask, so the
  // first pass starts that write, whenStable waits for it, and the second pass renders what
  // follows from it.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  const dialog = fixture.componentInstance;
  // Finds a control through the "for" id of the label with exactly this text. A missing label
  // gives null, which tests use to assert that a field is not shown.
  const field = <T extends HTMLElement>(label: string) => {
    const id = Array.from(root.querySelectorAll('label')).find((l) => l.textContent?.trim() === label)?.getAttribute('for');
    return id ? root.querySelector<T>(`#${id}`) : null;
  };
  // Sets the option's own value and fires "change", the event Angular's select binding listens to;
  // assigning the value alone would leave the model untouched.
  const choose = async (label: string, text: string) => {
    const select = field<HTMLSelectElement>(label)!;
    const option = Array.from(select.options).find((o) => o.textContent?.trim() === text)!;
    select.value = option.value;
    select.dispatchEvent(new Event('change'));
    await settle();
  };
  // Replaces the whole text and fires "input", as assigning the value in code raises no event. An
  // empty string therefore acts as the user clearing the field.
  const type = async (label: string, text: string) => {
    const input = field<HTMLInputElement>(label)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  // Matches the start of the label rather than all of it, so a label with further text behind its
  // caption is found too. The first match in page order wins.
  const radio = async (text: string) => {
    const label = Array.from(root.querySelectorAll('label')).find((l) => l.textContent?.trim().startsWith(text))!;
    label.querySelector('input')!.click();
    await settle();
  };
  // Needs the exact trimmed caption and throws when no button has it, so a renamed button fails
  // the test at once.
  const button = async (text: string) => {
    Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!.click();
    await settle();
  };
  // Gives the argument of the latest dismiss, or undefined while the dialog has not closed. It
  // cannot tell one closing from two; the cancel test counts the calls for that.
  const result = () => modals.dismiss.mock.calls.at(-1)?.[0] as BidTemplateModalResult | undefined;
  return { fixture, root, dialog, modals, field, choose, type, radio, button, result, settle };
}

/** The Template select's blocks as short lines: a kind, then "group: templates" per entry. */
function outline(groups: BidTypeTemplateGroup[]): string[] {
  // An entry without a group is shown as "-", so two templates outside the known groups read "-:
  // Ungrouped, Lost group". Flattening keeps the order of blocks, entries and templates, and the
  // comparisons check all three.
  return groups.flatMap((group) => [group.Label, ...group.Groups.map((entry) => `${entry.Group?.Name ?? '-'}: ${entry.Templates.map((t) => t.Name).join(', ')}`)]);
}

describe('BidTemplateModalComponent', () => {
  describe('the templates offered', () => {
    // Each row holds a title, the inputs that differ from the defaults and the expected outline.
    // Without a configuration everything enabled of an offered kind appears; with one, a valid
    // group id must be on the included list and any other template needs the ungrouped switch.
    // "Lost group" has a valid id, so the ungrouped switch alone does not bring it in.
    it.each<[string, Inputs, string[]]>([
      [
        'every enabled Detailed template without a work template, own ones before corporate ones',
        {},
        ['Detailed', 'Residential: Residential shingle', 'Commercial: Commercial flat', '-: Ungrouped, Lost group', 'Corporate - Detailed', 'Residential: Corporate shingle'],
      ],
      [
        'Quick templates too when quick estimating is on, after Detailed within each source',
        { IsEzEstimatingEnabled: true },
        [
          'Detailed',
          'Residential: Residential shingle',
          'Commercial: Commercial flat',
          '-: Ungrouped, Lost group',
          'Quick',
          '-: Quick own',
          'Corporate - Detailed',
          'Residential: Corporate shingle',
          'Corporate - Quick',
          '-: Corporate quick',
        ],
      ],
      ['a work template without a configuration keeps every candidate', { WorkTemplate: { Config: null } }, ['Detailed', 'Residential: Residential shingle', 'Commercial: Commercial flat', '-: Ungrouped, Lost group', 'Corporate - Detailed', 'Residential: Corporate shingle']],
      ['only the included groups, without ungrouped ones', { WorkTemplate: { Config: { IncludedBidTemplateGroups: [G2] } } }, ['Detailed', 'Commercial: Commercial flat']],
      [
        'no included groups hides every grouped template, an unknown group included',
        { WorkTemplate: { Config: { IncludeUngroupedBidTemplates: true } } },
        ['Detailed', '-: Ungrouped'],
      ],
      [
        'an included id that names no known group lists its templates without a group',
        { WorkTemplate: { Config: { IncludedBidTemplateGroups: [Unknown, G1], IncludeUngroupedBidTemplates: false } } },
        ['Detailed', 'Residential: Residential shingle', '-: Lost group', 'Corporate - Detailed', 'Residential: Corporate shingle'],
      ],
      ['an empty configuration offers nothing', { WorkTemplate: { Config: {} } }, []],
      ['no templates at all', { BidTemplateList: [] }, []],
    ])('%s', async (_case, inputs, lines) => {
      const t = await render(inputs);
      // Compares the model rather than the page; how the blocks are drawn is checked by the next
      // test.
      expect(outline(t.dialog.GroupList)).toEqual(lines);
    });

    it('shows kinds and groups as lines that cannot be chosen, and the blank choice first', async () => {
      // Including G1 and ungrouped templates leaves one grouped and one ungrouped template of
      // source 0, so the page must show a group line for the first and none for the second.
      const t = await render({ AllowCreateBlankEstimate: true, WorkTemplate: { Config: { IncludedBidTemplateGroups: [G1], IncludeUngroupedBidTemplates: true } } });
      const select = t.field<HTMLSelectElement>('Template')!;
      // Reads options and optgroups in page order: kinds appear in brackets and disabled options
      // get an "x " prefix, so one list of strings checks order, nesting labels and what can be
      // picked. Hidden options are left out.
      const lines = Array.from(select.querySelectorAll('option:not([hidden]), optgroup'), (line) =>
        line.tagName === 'OPTGROUP' ? `[${line.getAttribute('label')}]` : `${(line as HTMLOptionElement).disabled ? 'x ' : ''}${line.textContent?.trim()}`,
      );
      expect(lines).toEqual([
        '--Blank Estimate--',
        '[Detailed]',
        'x Residential',
        'Residential shingle',
        'Ungrouped',
        '[Corporate - Detailed]',
        'x Residential',
        'Corporate shingle',
      ]);
      // Index 1 and not 0, because the select starts with a hidden option that the list above
      // filtered out.
      expect(select.options[1].title).toBe('Blank Estimate');
    });

    // Checks the selection in the model and on the page, since the select could show another
    // option than the one the model holds.
    it('preselects the first template, never the blank choice, with its name and kind', async () => {
      const t = await render({ AllowCreateBlankEstimate: true });
      expect(t.dialog.Template?.Name).toBe('Residential shingle');
      expect(t.field<HTMLSelectElement>('Template')!.selectedOptions[0].textContent?.trim()).toBe('Residential shingle');
      expect(t.field<HTMLInputElement>('Name')!.value).toBe('Residential shingle');
      expect(t.dialog.TemplateType).toBe(BidType.myParvell);
    });
  });

  describe('when nothing can be chosen', () => {
    // Walks through a refused "Ok" and on to a success in the same dialog, proving that a refusal
    // does not mark it as closed. The shell estimate passes although no template is ever selected,
    // because validation accepts the shell flag by itself.
    it('keeps the dialog open with the reason on "Ok", and "No" still makes a shell estimate', async () => {
      const t = await render({ BidTemplateList: [] });
      const select = t.field<HTMLSelectElement>('Template')!;
      expect(Array.from(select.options).filter((o) => !o.hidden)).toEqual([]);
      expect(t.field<HTMLInputElement>('Name')!.value).toBe('');
      await t.button('Ok');
      expect(t.modals.dismiss).not.toHaveBeenCalled();
      const box = t.root.querySelector('zq-message-box')!;
      expect(box.querySelector('[role="heading"]')?.textContent).toBe('Estimating Template');
      expect(box.querySelector('li')?.textContent).toBe('Estimate Template is required.');
      const action = box.querySelector<HTMLElement>('ion-button.zq-message-box-action')!;
      expect(action.textContent?.trim()).toBe('Ok');
      action.click();
      await t.settle();
      expect(t.root.querySelector('zq-message-box')).toBeNull();
      // The box must also drop its actions when it closes, not merely disappear from the page.
      expect([t.dialog.Box.IsOpen, t.dialog.Box.Actions]).toEqual([false, []]);
      await t.radio('No');
      await t.button('Ok');
      expect(t.result()).toMatchObject({ IsConfirm: true, BidType: BidType.Shell, Name: 'Dana Cole' });
    });
  });

  describe('the name', () => {
    // The typed name differs from the previous template's name and so stays. Once emptied it no
    // longer counts as typed: "Ungrouped" fills the field, equals the template's name from then
    // on, and is replaced by "Lost group" at the next change.
    it('keeps a typed name over a change of template, and follows the template once emptied', async () => {
      const t = await render();
      await t.type('Name', 'Smith roof');
      await t.choose('Template', 'Commercial flat');
      expect(t.dialog.BidName).toBe('Smith roof');
      await t.type('Name', '');
      await t.choose('Template', 'Ungrouped');
      expect(t.field<HTMLInputElement>('Name')!.value).toBe('Ungrouped');
      await t.choose('Template', 'Lost group');
      expect(t.dialog.BidName).toBe('Lost group');
    });

    // The contact's name is treated like a template's name: "Yes" replaces "Dana Cole" because it
    // still equals the name of the previous choice. "Typed" equals neither and survives the way to
    // "No" and back.
    it('"No" names the estimate after the contact, "Yes" goes back to the first template', async () => {
      const t = await render({ AllowCreateBlankEstimate: true });
      await t.choose('Template', '--Blank Estimate--');
      expect(t.dialog.BidName).toBe('Dana Cole');
      await t.radio('No');
      expect(t.field('Template')).toBeNull();
      expect(t.dialog.BidName).toBe('Dana Cole');
      await t.radio('Yes');
      expect(t.dialog.Template?.Name).toBe('Residential shingle');
      expect(t.dialog.BidName).toBe('Residential shingle');
      await t.type('Name', 'Typed');
      await t.radio('No');
      await t.radio('Yes');
      expect(t.dialog.BidName).toBe('Typed');
    });

    // With an empty list no previous choice exists to compare the name with, so the text cannot be
    // recognised as typed and is overwritten.
    it('with no choice ever made, "No" puts the contact\'s name over a typed one', async () => {
      const t = await render({ BidTemplateList: [] });
      await t.type('Name', 'Typed');
      await t.radio('No');
      expect(t.dialog.BidName).toBe('Dana Cole');
    });

    it('"No" for a work without a contact leaves the name empty', async () => {
      const t = await render({ Work: null, BidTemplateList: [] });
      await t.radio('No');
      expect(t.dialog.BidName).toBe('');
    });
  });

  describe('the result', () => {
    // A preset trade of 4 is passed in to show that it is dropped: only blank and shell estimates
    // carry a trade.
    it('of a template carries the very template record and no trade', async () => {
      const list = templates();
      const t = await render({ BidTemplateList: list, TradeTypeId: 4 });
      await t.choose('Template', 'Commercial flat');
      await t.button('Ok');
      expect(t.result()).toEqual({
        IsConfirm: true,
        BidId: null,
        LogicalBidType: LogicalBidType.Estimate,
        Name: 'Commercial flat',
        BidType: BidType.myParvell,
        ParentId: null,
        Template: list[0],
      });
      // toEqual would also accept an equal copy; toBe demands the same object that was passed in.
      expect(t.result()!.Template).toBe(list[0]);
    });

    // The third column is the step taken after the blank choice. It must come after, since
    // choosing the blank entry sets the kind to Detailed and would undo an earlier pick of
    // "Quick".
    it.each<[string, Inputs, (t: Awaited<ReturnType<typeof render>>) => Promise<void>, Partial<BidTemplateModalResult>]>([
      ['blank with no trade', {}, async () => undefined, { BidType: BidType.myParvell, TradeTypeId: null }],
      ['blank with a trade', {}, (t) => t.choose('Trade Type', 'Gutters'), { BidType: BidType.myParvell, TradeTypeId: 7 }],
      ['blank with the preset trade', { TradeTypeId: 4 }, async () => undefined, { TradeTypeId: 4 }],
      ['blank of the Quick kind', { IsEzEstimatingEnabled: true }, (t) => t.radio('Quick'), { BidType: BidType.VaRod, TradeTypeId: null }],
    ])('of the blank choice: %s', async (_case, inputs, act, expected) => {
      const t = await render({ AllowCreateBlankEstimate: true, ...inputs });
      await t.choose('Template', '--Blank Estimate--');
      await act(t);
      await t.button('Ok');
      expect(t.result()).toMatchObject({ IsConfirm: true, Name: 'Dana Cole', ...expected });
      // toMatchObject ignores surplus keys, so the absence of a template and a status needs its
      // own checks.
      expect(t.result()).not.toHaveProperty('Template');
      expect(t.result()).not.toHaveProperty('Status');
    });

    // Quick estimating is off by default, which leaves Detailed as the single kind and nothing to
    // ask; the trade is still offered.
    it('offers the kinds only when there is more than one', async () => {
      const t = await render({ AllowCreateBlankEstimate: true });
      await t.choose('Template', '--Blank Estimate--');
      expect(t.root.querySelector('[role="radiogroup"]')).toBeNull();
      expect(t.field('Trade Type')).not.toBeNull();
    });

    // A null in the second column means the value field is not touched at all. Both that and a
    // typed 0 must end as null in the result, while 12.5 arrives as a number.
    it.each<[string, string | null, number | null]>([
      ['a value 0 gives no value', '0', null],
      ['a value never entered gives no value', null, null],
      ['a typed value', '12.5', 12.5],
    ])('of a shell estimate: %s', async (_case, typed, grandTotal) => {
      const t = await render({ TradeTypeId: 7 });
      await t.radio('No');
      if (typed !== null) {
        const value = t.field<HTMLInputElement>('Value')!;
        // The field is formatted by AutoNumeric, so the value is set through its instance for the
        // element; the blur that follows stands for the user leaving the field.
        AutoNumeric.getAutoNumericElement(value).set(typed);
        value.dispatchEvent(new Event('blur'));
        await t.settle();
      }
      await t.button('Ok');
      // The full comparison also shows that a shell estimate carries no template, and that the
      // preset trade 7 is kept here.
      expect(t.result()).toEqual({
        IsConfirm: true,
        BidId: null,
        LogicalBidType: LogicalBidType.Estimate,
        Name: 'Dana Cole',
        BidType: BidType.Shell,
        ParentId: null,
        TradeTypeId: 7,
        Status: 'In Progress',
        GrandTotal: grandTotal,
      });
    });

    // Neither value is preset, so both must come from the selects and replace the defaults.
    it('of a shell estimate takes the chosen status and trade', async () => {
      const t = await render();
      await t.radio('No');
      await t.choose('Status', 'Approved');
      await t.choose('Trade Type', 'Roofing');
      await t.button('Ok');
      expect(t.result()).toMatchObject({ Status: 'Approved', TradeTypeId: 4, BidType: BidType.Shell });
    });

    // A null text stands for the cross, which has no caption and is found by its aria-label.
    it.each([
      ['"Cancel"', 'Cancel'],
      ['the close cross', null],
    ])('of %s is unconfirmed and carries only the kind and name, once', async (_case, text) => {
      const t = await render({ ShowSelectType: true });
      await t.choose('Type', 'Change Order');
      await t.radio('No');
      if (text) await t.button(text);
      else t.root.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
      // Pressed after the dialog has already closed: the single recorded call proves that the
      // later "Ok" is ignored and cannot turn the cancelled result into a confirmed one.
      await t.button('Ok');
      expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
      expect(t.result()).toEqual({ IsConfirm: false, BidId: null, LogicalBidType: LogicalBidType.ChangeOrder, Name: 'Dana Cole' });
    });
  });

  describe('the parent estimate of a supplement or change order', () => {
    const P1 = 'bbbbbbbb-0000-0000-0000-000000000001';
    const P2 = 'bbbbbbbb-0000-0000-0000-000000000002';
    // The supplement between the two estimates must not be offered as a parent. The missing
    // reference of the last one checks the text without a prefix: "Garage" instead of "E-1: Main
    // roof".
    const estimates: BidSummary[] = [
      { Id: P1, Reference: 'E-1', Name: 'Main roof', LogicalBidType: LogicalBidType.Estimate },
      { Id: 'bbbbbbbb-0000-0000-0000-000000000009', Reference: 'S-1', Name: 'Storm', LogicalBidType: LogicalBidType.Supplement },
      { Id: P2, Reference: null, Name: 'Garage', LogicalBidType: LogicalBidType.Estimate },
    ];

    // The preset P2 is selected first and then changed to P1, so the result must follow the select
    // and not the input.
    it('offers the work\'s estimates only, and starts as a supplement', async () => {
      const t = await render({ ShowSelectType: true, EstimateList: estimates, ParentId: P2 });
      const select = t.field<HTMLSelectElement>('Associate To Estimate')!;
      expect(Array.from(select.options, (o) => o.textContent?.trim())).toEqual(['No Estimate', 'E-1: Main roof', 'Garage']);
      expect(select.selectedOptions[0].textContent?.trim()).toBe('Garage');
      expect(t.field<HTMLSelectElement>('Type')!.selectedOptions[0].textContent?.trim()).toBe('Supplement');
      await t.choose('Associate To Estimate', 'E-1: Main roof');
      await t.button('Ok');
      expect(t.result()).toMatchObject({ LogicalBidType: LogicalBidType.Supplement, ParentId: P1 });
    });

    // The third column says whether the select is shown, the fourth which parent the result
    // carries. A preset is matched against the estimates only when there are some to choose from;
    // otherwise a valid one passes through unseen by the user. An upper-case id comes back in the
    // spelling of the matching record.
    it.each<[string, Inputs, boolean, string | null]>([
      ['a preset that is none of the estimates shows "No Estimate" and gives none', { EstimateList: estimates, ParentId: Unknown }, true, null],
      ['a preset in other letter case is that estimate', { EstimateList: estimates, ParentId: P1.toUpperCase() }, true, P1],
      ['an invalid preset gives none', { EstimateList: estimates, ParentId: 'x' }, true, null],
      ['a valid preset on a work without estimates is kept', { EstimateList: [], ParentId: P1 }, false, P1],
      ['a valid preset on a work with only supplements is kept', { EstimateList: [estimates[1]], ParentId: P2 }, false, P2],
    ])('%s', async (_case, inputs, shown, parentId) => {
      const t = await render({ ShowSelectType: true, ...inputs });
      const select = t.field<HTMLSelectElement>('Associate To Estimate');
      expect(!!select).toBe(shown);
      // Where no parent results, the page must say so too, rather than show a blank select.
      if (select && !parentId) expect(select.selectedOptions[0].textContent?.trim()).toBe('No Estimate');
      await t.button('Ok');
      expect(t.result()?.ParentId).toBe(parentId);
    });

    // Estimates are present here, so it is the type switch being off that hides both fields.
    it('is not asked for a plain estimate', async () => {
      const t = await render({ EstimateList: estimates });
      expect(t.field('Associate To Estimate')).toBeNull();
      expect(t.field('Type')).toBeNull();
    });
  });
});
