/*
 * Checks the dialog that prepares estimates from measurements, both through its rendered form and
 * through the function that groups the templates. Most cases render it with a template list, let
 * ngOnInit build the request, change that request directly or through the form, and press a
 * button. Mocks of the dialog service and modal controller then tell the two outcomes apart: a
 * validation dialog while the form stays open, or a dismissal with a result.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ChangeDetectionConfirmationModalComponent } from '../../../core/dialogs/change-detection-confirmation-modal.component';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { BidTemplate } from '../../../core/model';
import { CadRuleHandleMultipleStructure } from '../measurement-records';
import { CreateMeasurementEstimateModalComponent, TemplateChoices } from './create-measurement-estimate-modal.component';

/**
 * A template that passes the filters by default: measurement flag set, organisation source,
 * enabled for creation and in no group. Cases override just the field they are about. An id such
 * as t-a is no GUID, so it suits listing and presetting but would not pass the validation behind
 * OK.
 */
const measured = (id: string, extra: Partial<BidTemplate> = {}): BidTemplate => ({ Id: id, Name: `Template ${id}`, BidType: 0, Flags: 1, Source: 0, IsEnabledCreateFromTemplate: true, ...extra });

// A full template with the measurement flag among others; the rest lack the flag or are of another kind.
const Mixed: BidTemplate[] = [
  measured('t-roof', { Flags: 3 }),
  measured('t-plain', { Flags: 0 }),
  measured('t-shell', { BidType: 5 }),
  measured('t-none', { Flags: null }),
  measured('t-gutters'),
];

/**
 * The inputs go in before the first detectChanges, since ngOnInit filters the templates and builds
 * the request once. A null list stands for no templates, and a null workId is carried into the
 * request as null.
 */
function render(templates: BidTemplate[] | null, workId: string | null = 'w-1') {
  const dialogs = { OpenModal: vi.fn() };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DialogService, useValue: dialogs },
      { provide: ModalController, useValue: modals },
    ],
  });
  const fixture = TestBed.createComponent(CreateMeasurementEstimateModalComponent);
  fixture.componentRef.setInput('BidTemplateList', templates);
  fixture.componentRef.setInput('WorkId', workId);
  fixture.componentRef.setInput('BidTemplateGroupList', []);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const button = (name: string) => Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === name) as HTMLButtonElement;
  const select = (index: number) => root.querySelectorAll('select')[index] as HTMLSelectElement;
  return { fixture, modal: fixture.componentInstance, dialogs, modals, button, select, root };
}

describe('CreateMeasurementEstimateModalComponent', () => {
  it('offers only full templates flagged for measurements, in their order, and starts with separate estimates', async () => {
    const t = render(Mixed);
    // Template-driven forms write the model into their controls asynchronously, so the checked
    // radio can be read only after the fixture has settled and been rendered again.
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    const options = Array.from(t.select(0).options).map((o) => [o.textContent?.trim(), o.disabled]);
    // The placeholder and the source heading are disabled options that take positions 0 and 1.
    // Flags 3 passes because the measurement bit is tested by mask, and the corporate heading is
    // absent as it has no templates here.
    expect(options).toEqual([['Template', true], ['Detailed', true], ['Template t-roof', false], ['Template t-gutters', false]]);
    const rules = Array.from(t.root.querySelectorAll('input[type="radio"]')).map((r) => [r.parentElement?.textContent?.trim(), (r as HTMLInputElement).checked]);
    expect(rules).toEqual([['Create separate estimate per structure', true], ['Create one estimate for all structures', false]]);
    expect(t.modal.Request).toEqual({ WorkId: 'w-1', HandleMultipleStructure: CadRuleHandleMultipleStructure.SeparateEstimate, TemplateId: null });
  });

  it('groups the templates by source and template group, as the work template allows them', () => {
    const groups = [{ Id: '11111111-1111-4111-8111-111111111111', Name: 'Storm' }];
    const templates = [
      measured('t-storm', { BidTemplateGroupId: groups[0].Id }),
      measured('t-lost', { BidTemplateGroupId: '22222222-2222-4222-8222-222222222222' }),
      measured('t-plain'),
      measured('t-corp', { Source: 1 }),
      measured('t-off', { IsEnabledCreateFromTemplate: false }),
    ];
    // Reduces the choices to labels, group names and ids; null marks the subgroup of templates
    // without a listed group.
    const names = (list: ReturnType<typeof TemplateChoices>) => list.map((k) => [k.Label, k.Groups.map((g) => [g.Group?.Name ?? null, g.Templates.map((x) => x.Id)])]);
    // Without a work template each enabled template is allowed. t-lost names a group that is not
    // in the list, so it falls in with the ungrouped t-plain instead of vanishing; t-off is
    // dropped because it is not enabled for creation.
    expect(names(TemplateChoices(templates, null, groups))).toEqual([
      ['Detailed', [['Storm', ['t-storm']], [null, ['t-lost', 't-plain']]]],
      ['Corporate - Detailed', [[null, ['t-corp']]]],
    ]);
    const strict = { Config: { IncludedBidTemplateGroups: [groups[0].Id.toUpperCase()], IncludeUngroupedBidTemplates: false } };
    // With a configuration, t-lost fails because its group is not included, while t-plain and
    // t-corp fail because ungrouped templates are excluded. The corporate heading is still
    // returned, with an empty list of groups.
    expect(names(TemplateChoices(templates, strict, groups))).toEqual([['Detailed', [['Storm', ['t-storm']]]], ['Corporate - Detailed', []]]);
  });

  // The count is taken after filtering: in the first row two templates go in, the one with Flags 0
  // is dropped, and the remaining one is preset. With two left, or none, the user has to choose.
  it.each([
    ['exactly one template', [measured('t-only'), measured('t-plain', { Flags: 0 })], 't-only'],
    ['two templates', [measured('t-a'), measured('t-b')], null],
    ['no templates', null, null],
  ])('with %s presets the template %s', (_name, templates, preset) => {
    expect(render(templates).modal.Request?.TemplateId).toBe(preset);
  });

  // Template ids are full GUIDs where the template should pass, as the check wants a valid,
  // non-empty one. The rule None counts as no rule, and when both parts fail both messages appear,
  // template first. ScopeArea passes as a rule although the form has no radio button for it.
  it.each<[string, { TemplateId: string | null; HandleMultipleStructure: CadRuleHandleMultipleStructure | null }, string[]]>([
    ['no template', { TemplateId: null, HandleMultipleStructure: CadRuleHandleMultipleStructure.ScopeArea }, ['An Estimate Template is required.']],
    ['no rule', { TemplateId: '33333333-3333-4333-8333-333333333333', HandleMultipleStructure: null }, ['Specifying how to handle multiple structures is required.']],
    ['the rule None', { TemplateId: '33333333-3333-4333-8333-333333333333', HandleMultipleStructure: CadRuleHandleMultipleStructure.None }, ['Specifying how to handle multiple structures is required.']],
    ['neither', { TemplateId: null, HandleMultipleStructure: null }, ['An Estimate Template is required.', 'Specifying how to handle multiple structures is required.']],
  ])('OK with %s stays open and shows why in the validation dialog', (_name, choice, messages) => {
    const t = render([measured('t-a'), measured('t-b')]);
    // Overwrites the request that ngOnInit made, which reaches states the form itself does not
    // offer, such as the rule None.
    Object.assign(t.modal.Request!, choice);
    t.button('OK').click();
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith(
      expect.objectContaining({ component: ChangeDetectionConfirmationModalComponent, backdropDismiss: false, componentProps: { Mode: 'invalid', ValidationMessages: messages } }),
    );
  });

  it('OK closes with the chosen template and rule and Create', async () => {
    const t = render([measured('44444444-4444-4444-8444-444444444444'), measured('55555555-5555-4555-8555-555555555555')]);
    await t.fixture.whenStable();
    // Options 0 and 1 are the placeholder and the heading, so 2 is the first template and 3 the
    // second, the one whose id starts with 5. Setting the index fires no event by itself; the form
    // hears of it through the dispatched change.
    t.select(0).selectedIndex = 3;
    t.select(0).dispatchEvent(new Event('change'));
    const sum = t.root.querySelectorAll('input[type="radio"]')[1] as HTMLInputElement;
    sum.click();
    t.button('OK').click();
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    expect(t.modals.dismiss).toHaveBeenCalledWith({
      Request: { WorkId: 'w-1', HandleMultipleStructure: CadRuleHandleMultipleStructure.SumOfStructures, TemplateId: '55555555-5555-4555-8555-555555555555' },
      Create: true,
    });
  });

  // Cancel skips validation, so a request without a template does not hold the dialog open. The
  // caller still receives the request and tells the two ways of closing apart by Create.
  it.each([['Cancel', (t: ReturnType<typeof render>) => t.button('Cancel').click()]])('%s closes with the request and without Create, even when nothing is chosen', (_name, act) => {
    const t = render(null, null);
    act(t);
    expect(t.modals.dismiss).toHaveBeenCalledWith({ Request: { WorkId: null, HandleMultipleStructure: CadRuleHandleMultipleStructure.SeparateEstimate, TemplateId: null } });
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
  });
});
