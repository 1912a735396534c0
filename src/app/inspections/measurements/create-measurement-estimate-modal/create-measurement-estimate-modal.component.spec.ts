import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ChangeDetectionConfirmationModalComponent } from '../../../core/dialogs/change-detection-confirmation-modal.component';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { BidTemplate } from '../../../core/model';
import { CadRuleHandleMultipleStructure } from '../measurement-records';
import { CreateMeasurementEstimateModalComponent } from './create-measurement-estimate-modal.component';

const measured = (id: string, extra: Partial<BidTemplate> = {}): BidTemplate => ({ Id: id, Name: `Template ${id}`, BidType: 0, Flags: 1, ...extra });

// A full template with the measurement flag among others; the rest lack the flag or are of another kind.
const Mixed: BidTemplate[] = [
  measured('t-roof', { Flags: 3 }),
  measured('t-plain', { Flags: 0 }),
  measured('t-shell', { BidType: 5 }),
  measured('t-none', { Flags: null }),
  measured('t-gutters'),
];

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
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    const offered = Array.from(t.select(0).options).filter((o) => !o.disabled).map((o) => o.textContent?.trim());
    expect(offered).toEqual(['Template t-roof', 'Template t-gutters']);
    expect(t.modal.Request).toEqual({ WorkId: 'w-1', HandleMultipleStructure: CadRuleHandleMultipleStructure.SeparateEstimate, TemplateId: null });
  });

  it.each([
    ['exactly one template', [measured('t-only'), measured('t-plain', { Flags: 0 })], 't-only'],
    ['two templates', [measured('t-a'), measured('t-b')], null],
    ['no templates', null, null],
  ])('with %s presets the template %s', (_name, templates, preset) => {
    expect(render(templates).modal.Request?.TemplateId).toBe(preset);
  });

  it.each<[string, { TemplateId: string | null; HandleMultipleStructure: CadRuleHandleMultipleStructure | null }, string[]]>([
    ['no template', { TemplateId: null, HandleMultipleStructure: CadRuleHandleMultipleStructure.ScopeArea }, ['An Estimate Template is required.']],
    ['no rule', { TemplateId: 't-a', HandleMultipleStructure: null }, ['Specifying how to handle multiple structures is required.']],
    ['the rule None', { TemplateId: 't-a', HandleMultipleStructure: CadRuleHandleMultipleStructure.None }, ['Specifying how to handle multiple structures is required.']],
    ['neither', { TemplateId: null, HandleMultipleStructure: null }, ['An Estimate Template is required.', 'Specifying how to handle multiple structures is required.']],
  ])('OK with %s stays open and shows why in the validation dialog', (_name, choice, messages) => {
    const t = render([measured('t-a'), measured('t-b')]);
    Object.assign(t.modal.Request!, choice);
    t.button('OK').click();
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith(
      expect.objectContaining({ component: ChangeDetectionConfirmationModalComponent, backdropDismiss: false, componentProps: { Mode: 'invalid', ValidationMessages: messages } }),
    );
  });

  it('OK closes with the chosen template and rule and Create', async () => {
    const t = render([measured('t-a'), measured('t-b')]);
    await t.fixture.whenStable();
    t.select(0).selectedIndex = 2;
    t.select(0).dispatchEvent(new Event('change'));
    t.select(1).selectedIndex = 3;
    t.select(1).dispatchEvent(new Event('change'));
    t.button('OK').click();
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
    expect(t.modals.dismiss).toHaveBeenCalledWith({
      Request: { WorkId: 'w-1', HandleMultipleStructure: CadRuleHandleMultipleStructure.SumOfStructures, TemplateId: 't-b' },
      Create: true,
    });
  });

  it.each([
    ['Cancel', (t: ReturnType<typeof render>) => t.button('Cancel').click()],
    ['the close button', (t: ReturnType<typeof render>) => (t.root.querySelector('button[aria-label="Close"]') as HTMLButtonElement).click()],
  ])('%s closes with the request and without Create, even when nothing is chosen', (_name, act) => {
    const t = render(null, null);
    act(t);
    expect(t.modals.dismiss).toHaveBeenCalledWith({ Request: { WorkId: null, HandleMultipleStructure: CadRuleHandleMultipleStructure.SeparateEstimate, TemplateId: null } });
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
  });
});
