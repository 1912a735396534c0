/*
 * Checks the signing screen by calling its methods directly, with stub services in place of the
 * API, dialog, work and device layers. `setup` builds the screen from a request and a few canned
 * replies, and returns the spies the tests inspect. Templates are not rendered, because change
 * detection is not run, so a test that needs the start logic awaits `ngOnInit` itself. The cases
 * cover the start, the legacy submission with its redirect address, and the zoom limits.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { EMPTY, of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { ElectronicSignatureApiService } from '../../api/electronic-signature-api.service';
import { HomeownerApiService } from '../../api/homeowner-api.service';
import { TokenizerApiService } from '../../api/tokenizer-api.service';
import { URL_OPENER } from '../../core/device/device-plugins';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { PDF_LIBRARY } from '../viewer-plugins';
import { ElectronicSignaturesModalComponent } from './electronic-signatures-modal.component';
import type { SignatureRequest } from './signature-records';

/**
 * The pending entry OLD shares this id with the requests under test, so a saved result must push
 * it out of the work's list. OTHER has a different id and must survive.
 */
const ID = '0b6f8c2e-1d3a-4f5b-9c7d-2e1f0a9b8c7d';
const OLD = { Id: ID, DateSigned: null };
const OTHER = { Id: '7a1c2b3d-4e5f-4a6b-8c9d-0e1f2a3b4c5d' };

type Options = { settings?: unknown; homeowner?: unknown; download?: unknown; closedWith?: unknown; tokenized?: unknown };

/**
 * Builds a fresh test module and screen for each call. Values in `o` replace the default replies,
 * and the `in` checks let a case pass an explicit null, which a plain fallback would turn back
 * into the default.
 */
function setup(signature: SignatureRequest, o: Options = {}) {
  TestBed.resetTestingModule();
  const snacks: string[] = [];
  const work = {
    WorkObj: { OrganizationId: 'org', TemplateId: 'T1', Contact: { EmailAddress: 'kim@example.com', CellPhone: { Number: '3035550100' } } },
    ElectronicSignatureList: [OLD, OTHER] as unknown[],
    SetElectronicSignatureList: vi.fn(),
  };
  const api = { GetElectronicSignatureSettingsByOrgId: vi.fn(async () => ('settings' in o ? o.settings : { Item: { RequireFinalSignature: true } })) };
  const homeowner = { GetHomeOwnerSetting: vi.fn(async () => ('homeowner' in o ? o.homeowner : { Item: {} })) };
  const esign = { Download: vi.fn(async () => o.download) };
  const tokenizer = { Tokenize: vi.fn(async () => o.tokenized) };
  // Without `closedWith` the dialog's stream completes without a value, as when the user cancels.
  // Otherwise it emits that value as the dialog's result.
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: o.closedWith === undefined ? EMPTY : of(o.closedWith) })) };
  const modals = { dismiss: vi.fn() };
  const openUrl = vi.fn();
  // One object stands behind GlobalsService and the six state parts, so a snack bar text lands in
  // `snacks` whichever of them the screen injects.
  const globals = { BaseUrl: 'https://office.example', OpenSnackBar: (t: string) => snacks.push(t) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: HomeownerApiService, useValue: homeowner },
      { provide: ElectronicSignatureApiService, useValue: esign },
      { provide: TokenizerApiService, useValue: tokenizer },
      { provide: WorkService, useValue: work },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: DialogService, useValue: dialogs },
      { provide: DocumentService, useValue: { OpenDocumentById: vi.fn() } },
      { provide: HttpClient, useValue: { get: vi.fn(() => of(new ArrayBuffer(0))) } },
      { provide: PDF_LIBRARY, useValue: async () => ({}) },
      { provide: URL_OPENER, useValue: openUrl },
      { provide: ModalController, useValue: modals },
    ],
  });
  // Driven through its methods: the view's document frames need a page the unit tests do not give.
  const screen = TestBed.createComponent(ElectronicSignaturesModalComponent).componentInstance;
  // No parent template binds the required input here, so it is set by hand before a test calls
  // anything that reads it.
  screen.Signature = signature;
  return { screen, snacks, work, api, esign, tokenizer, dialogs, modals, openUrl };
}

/**
 * The document id 'd1' is not a valid GUID, so the legacy start returns before it fetches a PDF or
 * waits for a host element that is never rendered.
 */
const legacy = (extra: Partial<SignatureRequest> = {}): SignatureRequest => ({ Id: ID, IsLegacy: true, DocumentId: 'd1', ObjectId: 'w1', ObjectType: 1, ...extra }) as SignatureRequest;
/**
 * Reads the inputs handed to the submission dialog on the given call, counted from 0.
 */
const sentCopy = (dialogs: { OpenModal: { mock: { calls: unknown[][] } } }, call = 0) => (dialogs.OpenModal.mock.calls[call][0] as { componentProps: Record<string, unknown> }).componentProps;

describe('the electronic signature screen starts', () => {
  it.each([
    ['a failed settings call', { settings: { Exception: 'boom' } }, ['There was an error getting signature settings']],
    ['settings without an item', { settings: {} }, ['There was an error getting signature settings']],
    ['a failed homeowner call', { homeowner: { Exception: 'boom' } }, ['There was an error getting homeowner settings']],
    ['both failing', { settings: null, homeowner: { Exception: 'boom' } }, ['There was an error getting signature settings', 'There was an error getting homeowner settings']],
  ] as [string, Options, string[]][])('%s says so and the start goes on', async (_case, o, texts) => {
    // The two calls are checked one after the other and neither failure ends the start, so with
    // both failing the settings text comes before the homeowner text. Submit stays disabled
    // because no name or acceptance has been given.
    const t = setup(legacy(), o);
    await t.screen.ngOnInit();
    expect(t.snacks).toEqual(texts);
    expect(t.screen.IsSubmitDisabled()).toBe(true);
  });

  it('takes the last homeowner template entry of the work\'s template', async () => {
    const templates = [
      { TemplateId: 't1', ElectronicSignature: { AcceptanceLine: 'first' } },
      { TemplateId: 'T2', ElectronicSignature: { AcceptanceLine: 'other' } },
      { TemplateId: 'T1', ElectronicSignature: { AcceptanceLine: 'last' } },
    ];
    // The search does not stop at a match: 'last' has to overwrite anything taken earlier, and the
    // T2 entry in between must be passed over.
    const t = setup(legacy(), { homeowner: { Item: { Templates: templates } } });
    await t.screen.ngOnInit();
    expect(t.screen.ElectronicSignatureConfig).toEqual({ AcceptanceLine: 'last' });
  });

  it.each([
    ['without a valid id', { Id: 'not-a-guid' }, ['Electronic Signature Id not specified.'], 0],
    ['whose document fails to download', { Id: ID }, ['The document to sign could not be loaded.'], 1],
  ])('a rich request %s says so and never enables Submit', async (_case, request, texts, downloads) => {
    // The download count shows where the start stopped: 0 when the id check returns early, 1 when
    // the request went out and an error object came back instead of the document text.
    const t = setup({ ...request, IsLegacy: false, MetaData: { LegalText: [{ Description: 'old', Order: 0 }] } } as SignatureRequest, { download: { Exception: 'gone' } });
    await t.screen.ngOnInit();
    expect([t.snacks, t.esign.Download.mock.calls.length, t.screen.IsSubmitDisabled()]).toEqual([texts, downloads, true]);
  });
});

describe('the legacy signature', () => {
  it.each([
    ['', false, true],
    ['Kim Diaz', false, true],
    ['Kim Diaz', true, false],
  ])('name %j with terms %s: Submit disabled %s', (name, accept, disabled) => {
    // The legacy rule needs both the name and the acceptance. Only the last row has both.
    const { screen } = setup(legacy());
    screen.OnNameChange(name);
    screen.AcceptTerms = accept;
    expect(screen.IsSubmitDisabled()).toBe(disabled);
  });

  it('clearing the name takes the acceptance back', () => {
    const { screen } = setup(legacy());
    // The name and terms are filled in first, so the final state can only come from the handler
    // clearing the acceptance.
    screen.OnNameChange('Kim Diaz');
    screen.AcceptTerms = true;
    screen.OnNameChange('');
    expect([screen.AcceptTerms, screen.IsSubmitDisabled()]).toEqual([false, true]);
  });

  it('hands the submission dialog a copy with the typed name as its one generated slot and exactly the two consent texts', async () => {
    const request = legacy({ MetaData: { LegalText: [{ Description: 'old terms', Order: 0 }] } });
    // A text snapshot taken before submitting makes a later change inside the request visible,
    // even in nested objects.
    const before = JSON.stringify(request);
    const t = setup(request);
    t.screen.OnNameChange('Kim Diaz');
    t.screen.AcceptTerms = true;
    await t.screen.OnClickSubmit();
    await t.screen.OnClickSubmit();
    const props = sentCopy(t.dialogs);
    const copy = props['Signature'] as SignatureRequest;
    expect(copy.SignedBy).toBe('Kim Diaz');
    // The request had no slots, so the one found here was added on submission. Mode 2 is the value
    // expected of SignatureMode.GeneratedText.
    expect(copy.MetaData?.Signatures).toEqual([{ Id: 'd1', Data: 'Kim Diaz', Mode: 2, Result: { Name: 'Kim Diaz', IsSwipe: false } }]);
    // The 'old terms' entry must be gone, since the legal texts are replaced and not appended to.
    // Only the first 60 characters of each text are compared.
    expect(copy.MetaData?.LegalText?.map((l) => [l.Order, l.Description.slice(0, 60)])).toEqual([
      [0, 'In accordance with United States Electronic Signatures in Gl'],
      [1, 'In accordance with the Telephone Consumer Protection Act (TC'],
    ]);
    // The confirmation address and number come from the contact of the stubbed work. Further
    // inputs to the dialog would not fail this check.
    expect(props).toMatchObject({ EmailTemplateId: '00000000-0000-0000-0000-000000000000', OrganizationId: 'org', ConfirmationEmail: 'kim@example.com', ConfirmationNumber: { Number: '3035550100' } });
    // Closed without a result both times: nothing changed, nothing closed, and a second try adds no second slot.
    expect([JSON.stringify(t.screen.Signature), before, t.work.SetElectronicSignatureList.mock.calls.length, t.modals.dismiss.mock.calls.length]).toEqual([before, before, 0, 0]);
    expect((sentCopy(t.dialogs, 1)['Signature'] as SignatureRequest).MetaData?.Signatures).toHaveLength(1);
  });

  it('a saved signature replaces the pending one at the head of the work\'s list, and the screen closes', async () => {
    // The saved result carries the same id as OLD, so [OLD, OTHER] has to become [saved, OTHER].
    const saved = { Id: ID, DateSigned: '2026-12-31T10:00:00Z' };
    const t = setup(legacy(), { closedWith: saved });
    t.screen.OnNameChange('Kim Diaz');
    t.screen.AcceptTerms = true;
    await t.screen.OnClickSubmit();
    expect(t.work.SetElectronicSignatureList.mock.calls[0][0]).toEqual([saved, OTHER]);
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('tokenizes the address to go to after signing and opens it once the signature is in', async () => {
    const t = setup(legacy({ MetaData: { PostSignatureUrl: 'https://x/{Work.Id}' } }), { tokenized: { Item: 'https://x/w1' }, closedWith: { Id: ID } });
    t.screen.OnNameChange('Kim Diaz');
    t.screen.AcceptTerms = true;
    await t.screen.OnClickSubmit();
    // The address goes out with its placeholder intact, along with the request's own object type
    // and id, which the tokenizer needs to fill it in.
    expect(t.tokenizer.Tokenize.mock.calls[0]).toEqual([{ Item: { String: 'https://x/{Work.Id}', ObjectType: 1, ObjectId: 'w1' } }]);
    // Only the first argument is compared, because the screen also passes a window target and
    // features.
    expect(t.openUrl.mock.calls.map((c) => c[0])).toEqual(['https://x/w1']);
  });

  it.each([
    ['a failed tokenizer', { Exception: 'boom' }],
    ['no address', {}],
  ])('%s says "Error getting URL for redirect." and submits nothing', async (_case, tokenized) => {
    // The dialog stub would return a signature if it were opened, so zero OpenModal calls prove
    // that the submission ends before the dialog.
    const t = setup(legacy({ MetaData: { PostSignatureUrl: 'https://x' } }), { tokenized, closedWith: { Id: ID } });
    t.screen.OnNameChange('Kim Diaz');
    t.screen.AcceptTerms = true;
    await t.screen.OnClickSubmit();
    expect([t.snacks, t.dialogs.OpenModal.mock.calls.length, t.openUrl.mock.calls.length]).toEqual([['Error getting URL for redirect.'], 0, 0]);
  });

  it.each([[''], ['null'], [undefined]])('a redirect address %j calls no tokenizer', async (PostSignatureUrl) => {
    // The text 'null' counts as no address, just like an empty or absent one. The submission
    // dialog must still open once.
    const t = setup(legacy({ MetaData: { PostSignatureUrl } }));
    t.screen.OnNameChange('Kim Diaz');
    t.screen.AcceptTerms = true;
    await t.screen.OnClickSubmit();
    expect([t.tokenizer.Tokenize.mock.calls.length, t.dialogs.OpenModal.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the rich document zoom', () => {
  it('zooms out nineteen steps from 1 and refuses the next; zooming in has no limit', () => {
    const { screen } = setup({ Id: ID } as SignatureRequest);
    // Nineteen steps of 0.05 take the scale from 1 to 0.05, and the remaining six calls leave it
    // there. Forty steps up then add 2, giving 2.05. The comparison is approximate because
    // repeated 0.05 steps gather rounding errors.
    for (let i = 0; i < 25; i++) screen.OnClickScaleDown();
    expect(screen._scaleFactor).toBeCloseTo(0.05, 6);
    for (let i = 0; i < 40; i++) screen.OnClickScaleUp();
    expect(screen._scaleFactor).toBeCloseTo(2.05, 6);
  });
});
