/*
 * Checks the mortgage company card in two ways. The first tests build the class in an injection
 * context and drive ToggleEditMode and AddNewCompany against fake services, with a fake dialog
 * that closes at once with a chosen result. The 'drawn' group renders the real template for the
 * card and for the editor. Both share setUp, which registers the fakes and initialises one card
 * over a claim with company c1 and the note 'note'.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { CompanyAutocompleteSearchComponent } from '../../../buildings/company-search/company-autocomplete-search.component';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { Notices } from '../../../core/globals/notices';
import { WorkService } from '../../../data/work/work.service';
import { TagService } from '../../../ui/tags/tag.service';
import { MortgageCompanyComponent } from './mortgage-company.component';

/**
 * The saves option is a queue with one answer for each SaveWork call, and true once it has run
 * out. The closeWith option is looked up with 'in', so a test can pass null and still be told
 * apart from one that passes nothing, which closes with DoSave true.
 */
async function setUp(options: { closeWith?: unknown; saves?: boolean[]; tags?: unknown[]; saved?: unknown } = {}) {
  // Copied because shift() below would otherwise empty the caller's array.
  const saves = [...(options.saves ?? [true])];
  const work = {
    WorkObj: { Id: 'w', OrganizationId: 'o', RootOrganizationId: 'root', InsuranceClaim: { MortgageCompany: { Id: 'c1', Name: 'Lender' }, MortgageCompanyNote: 'note' } as Record<string, any> },
    SaveWork: vi.fn(async () => saves.shift() ?? true),
  };
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  const api = { SaveCompany: vi.fn(async (_company: unknown) => options.saved ?? { Company: { Id: 'c2', Name: 'New Lender', Tags: [{ Id: 11, Label: 'Mortgage' }] } }) };
  const tags = { GetTagsAsync: vi.fn(async () => options.tags ?? []), AddTag: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: Notices, useValue: globals },
      { provide: ApiService, useValue: api },
      { provide: TagService, useValue: tags },
      { provide: DialogService, useValue: { OpenModal: vi.fn(() => ({ afterClosed: of('closeWith' in options ? options.closeWith : { DoSave: true }) })) } },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
    ],
  });
  const card = TestBed.runInInjectionContext(() => new MortgageCompanyComponent());
  // Awaited so that the snapshot is taken and the tag looked up before a test touches the claim.
  await card.ngOnInit();
  return { card, work, globals, api, tags };
}

describe('MortgageCompanyComponent', () => {
  it('an editor closed by the back button counts as Cancel: the company and the note are put back', async () => {
    const t = await setUp({ closeWith: null });
    // Changes the claim directly, as the editor would through the shared WorkService, before the
    // fake dialog reports its closing.
    t.work.WorkObj.InsuranceClaim['MortgageCompany'] = null;
    t.work.WorkObj.InsuranceClaim['MortgageCompanyNote'] = 'abandoned';
    await t.card.ToggleEditMode(true);
    expect(t.work.WorkObj.InsuranceClaim).toEqual({ MortgageCompany: { Id: 'c1', Name: 'Lender' }, MortgageCompanyNote: 'note' });
    expect(t.work.SaveWork).not.toHaveBeenCalled();
  });

  it('a failed save keeps the snapshot, so the next Save sends the change again; nothing changed sends nothing', async () => {
    const t = await setUp({ saves: [false, true] });
    // Nothing has changed since the snapshot, so this first Save must not reach SaveWork.
    await t.card.ToggleEditMode(true);
    expect(t.work.SaveWork).not.toHaveBeenCalled();
    t.work.WorkObj.InsuranceClaim['MortgageCompanyNote'] = 'changed';
    // This save is answered with false and the snapshot stays as it was, so the claim is still
    // dirty for the next call, which is answered with true. That makes two calls in all.
    await t.card.ToggleEditMode(true);
    await t.card.ToggleEditMode(true);
    expect(t.work.SaveWork).toHaveBeenCalledTimes(2);
    // Only the successful save renewed the snapshot, and the claim now equals it.
    expect(t.card.IsDirty()).toBe(false);
  });

  it('a new company is saved with a new protected "Mortgage" tag, whose saved form is kept for the next search', async () => {
    const t = await setUp();
    await t.card.AddNewCompany({ hollinevent: { Id: '00000000-0000-0000-0000-000000000000', Name: 'New Lender', Tags: [] } as never, data: [] });
    // The organisation has no tag in this test, so the record carries a new one with Id 0 under
    // the root organisation.
    expect(t.api.SaveCompany.mock.calls[0][0]).toMatchObject({ Name: 'New Lender', Tags: [{ Id: 0, Label: 'Mortgage', IsProtected: true, OrganizationId: 'root', AppliesTo: 'Company' }] });
    // The tag comes from the server's reply, where it has its real Id 11, and not from the record
    // that was sent.
    expect(t.tags.AddTag).toHaveBeenCalledWith({ Id: 11, Label: 'Mortgage' });
    expect(t.card.MortgageCompanyTag?.Id).toBe(11);
    // The claim takes the company of the reply, c2, and not the record with the all-zero Id.
    expect(t.work.WorkObj.InsuranceClaim['MortgageCompany'].Id).toBe('c2');
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith();
  });

  it('a refused company save says so and leaves the claim as it was', async () => {
    const t = await setUp({ saved: { Exception: { Type: 'X' } }, tags: [{ Id: 10, Label: 'Mortgage' }] });
    await t.card.AddNewCompany({ hollinevent: { Id: '00000000-0000-0000-0000-000000000000', Name: 'X', Tags: [] } as never, data: [] });
    // Here the organisation already has a 'Mortgage' tag, so the existing Id 10 is sent and no new
    // tag is made.
    expect(t.api.SaveCompany.mock.calls[0][0]).toMatchObject({ Tags: [{ Id: 10, Label: 'Mortgage' }] });
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Saving Company');
    // The claim is assigned only after the reply has been checked, so the old company is still
    // there.
    expect(t.work.WorkObj.InsuranceClaim['MortgageCompany'].Id).toBe('c1');
  });

  describe('drawn', () => {
    // Renders the component over the given claim. setUp is called first for its providers, and the
    // card it builds is not the one drawn.
    async function draw(claim: Record<string, unknown>, editing: boolean) {
      const t = await setUp({ tags: [{ Id: 11, Label: 'Mortgage' }] });
      // Replaced before the component is created, because ngOnInit takes its snapshot and the
      // phone number from the claim it finds.
      t.work.WorkObj.InsuranceClaim = claim;
      const fixture = TestBed.createComponent(MortgageCompanyComponent);
      // Must be set before the first detectChanges, which runs ngOnInit and draws the view.
      fixture.componentRef.setInput('Editing', editing);
      fixture.detectChanges();
      await fixture.whenStable();
      // The tags arrive asynchronously after the first drawing, so a second pass is needed to
      // bring the found tag into the view.
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      // Collapses runs of white space, so the expected texts do not depend on the template's line
      // breaks.
      const text = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
      return { fixture, element, text };
    }

    it('the card shows the company, its phone and the note', async () => {
      const d = await draw({ MortgageCompany: { Id: 'c1', Name: 'Colorado Home Lending', WorkNumber: { Number: '3035550177', DisplayNumber: '(303) 555-0177' } }, MortgageCompanyNote: 'Loan 5521' }, false);
      expect(Array.from(d.element.querySelectorAll('zq-pill'), (p) => [d.text(p.querySelector('[data-testid="pill-label"]')), d.text(p.querySelector('[data-testid="pill-value"]'))])).toEqual([
        ['Mortage Company', 'Colorado Home Lending'],
        ['Phone', '(303) 555-0177'],
        ['Notes', 'Loan 5521'],
      ]);
    });

    it('the editor without a company searches the mortgage companies of the work\'s organisation and offers no phone or note', async () => {
      const d = await draw({ MortgageCompany: null, MortgageCompanyNote: 'kept' }, true);
      expect(d.text(d.element.querySelector('h2'))).toBe('Edit Mortgage Company');
      const search = d.fixture.debugElement.query(By.directive(CompanyAutocompleteSearchComponent)).componentInstance as CompanyAutocompleteSearchComponent;
      // TagId 11 is the Id of the loaded 'Mortgage' tag, while 'o' is the work's own organisation
      // and not its root.
      expect([search.TagId, search.OrganizationId, search.SearchPlaceholder]).toEqual([11, 'o', '']);
      // The note 'kept' is still on the claim; it is just not offered for editing while there is
      // no company.
      expect([d.element.querySelector('app-zq-phone-number'), d.element.querySelector('textarea')]).toEqual([null, null]);
    });

    it('the editor with a company shows its name with a remove button, the phone and the note', async () => {
      const d = await draw({ MortgageCompany: { Id: 'c1', Name: 'Colorado Home Lending' }, MortgageCompanyNote: 'Loan 5521' }, true);
      expect(d.text(d.element.querySelector('#mc-company-name'))).toBe('Colorado Home Lending');
      expect(d.element.querySelector('app-zq-phone-number')).not.toBeNull();
      expect(d.element.querySelector('company-autocomplete-search')).toBeNull();
      d.element.querySelector<HTMLButtonElement>('button[aria-label="Remove Mortgage Company"]')!.click();
      // Draws again after the click, since the search replaces the name only once the claim has
      // lost its company.
      d.fixture.detectChanges();
      expect(d.element.querySelector('company-autocomplete-search')).not.toBeNull();
    });
  });
});
