/*
 * Lets the customer sign one request and hands it to the submission dialog. `ngOnInit` loads the
 * settings and then takes one of two paths: a legacy request shows a PDF above a typed name, while
 * a rich one shows an HTML document in a sandboxed frame. Clicks in that frame come back as
 * notices, which fill or clear a slot in `Signature`, rewrite its HTML and rebuild the frame. Both
 * paths meet in `OnClickSubmit` and `SubmitSig`, which send a copy and put the saved result into
 * the work's list.
 */
import { HttpClient } from '@angular/common/http';
import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { ElectronicSignatureApiService } from '../../api/electronic-signature-api.service';
import { HomeownerApiService } from '../../api/homeowner-api.service';
import { TokenizerApiService } from '../../api/tokenizer-api.service';
import { URL_OPENER } from '../../core/device/device-plugins';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { EnsureScriptFont } from './script-font';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Notices } from '../../core/globals/notices';
import { SignatureMode } from '../../core/model/enums/messaging';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import type { WorkSignatureRequest } from '../../core/model/work';
import { JsonCopy } from '../../core/utility/copy';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { PDF_LIBRARY } from '../viewer-plugins';
import { SandboxedFrame } from '../forms/form/html-form-frame';
import { DrawPdfPages } from '../forms/pdf-pages';
import { CaptureSignatureModalComponent } from './capture-signature-modal.component';
import { PrepareSignatureDocument, RemovePlace, SignPlace } from './signature-document';
import { AllPlacesSigned, CapturedSignature, LegalTexts, SignatureRequest, TodayText } from './signature-records';
import { ElectronicSignatureSetting, SubmitSignatureModalComponent } from './submit-signature-modal.component';

/** The customer signs one request on the phone: the places of its document, or a name under its PDF. */
@Component({
  selector: 'app-electronic-signatures-modal',
  imports: [FormsModule],
  templateUrl: './electronic-signatures-modal.component.html',
  styleUrl: './signature-pages.scss',
})
export class ElectronicSignaturesModalComponent extends ModalPage implements OnInit, OnDestroy {
  constructor() {
    super();
    EnsureScriptFont();
  }

  private readonly _api = inject(ApiService);
  private readonly _esign = inject(ElectronicSignatureApiService);
  private readonly _homeowner = inject(HomeownerApiService);
  private readonly _tokenizer = inject(TokenizerApiService);
  private readonly _work = inject(WorkService);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _notices = inject(Notices);
  private readonly _dialogs = inject(DialogService);
  private readonly _documents = inject(DocumentService);
  private readonly _http = inject(HttpClient);
  private readonly _pdfLibrary = inject(PDF_LIBRARY);
  private readonly _openUrl = inject(URL_OPENER);

  /**
   * The rich start replaces this with a working copy, and a successful submission replaces it with
   * the saved request. Slots are edited on the working copy, so the opener's object keeps its
   * state.
   */
  @Input({ required: true }) Signature!: SignatureRequest;
  /**
   * Both hosts stay undefined until the view has rendered them, so the code reaches them through
   * `_wait`.
   */
  @ViewChild('docHost') private readonly _docHost?: ElementRef<HTMLElement>;
  @ViewChild('pdfHost') private readonly _pdfHost?: ElementRef<HTMLElement>;

  ElectronicSignatureSetting: ElectronicSignatureSetting | null = null;
  HomeownerSetting: { Templates?: { TemplateId?: string; ElectronicSignature?: { LegalLanguage?: string; AcceptanceLine?: string } }[] } | null = null;
  ElectronicSignatureConfig: { LegalLanguage?: string; AcceptanceLine?: string } | null = null;
  ObjectId: string | null = null;
  ObjectType = 0;
  InputName = '';
  AcceptTerms = false;
  /**
   * Stays false until the document has arrived, then follows `AllPlacesSigned` after each signing
   * or removal.
   */
  CanSubmitRich = false;
  DocumentId: string | null = null;
  PdfUrl = '';
  /**
   * Outlives the frame: it is the position that the next frame is scrolled to after a rebuild.
   */
  ScrollTop = 0;
  _scaleFactor = 1;
  DocumentFailed = false;
  private _frame: SandboxedFrame | null = null;
  private _destroyed = false;

  get IsLegacy(): boolean {
    return this.Signature?.IsLegacy === true;
  }

  /**
   * A legacy request needs a name and accepted terms; a rich one depends on its slots alone.
   */
  IsSubmitDisabled(): boolean {
    return this.IsLegacy ? !this.AcceptTerms || !this.InputName : !this.CanSubmitRich;
  }

  async ngOnInit(): Promise<void> {
    const work = this._work.WorkObj;
    const settings = await this._api.GetElectronicSignatureSettingsByOrgId(work?.OrganizationId);
    // A failed reply is reported but does not stop the start, so the document still loads and the
    // setting stays null.
    if (!settings || settings.Exception || !settings.Item) this._notices.OpenSnackBar('There was an error getting signature settings');
    else this.ElectronicSignatureSetting = settings.Item as ElectronicSignatureSetting;
    const homeowner = await this._homeowner.GetHomeOwnerSetting();
    if (!homeowner || homeowner.Exception) this._notices.OpenSnackBar('There was an error getting homeowner settings');
    else this.HomeownerSetting = (homeowner.Item as ElectronicSignaturesModalComponent['HomeownerSetting']) ?? null;
    for (const entry of this.HomeownerSetting?.Templates ?? []) {
      // There is no break, so when several entries carry the work's template id, the last one
      // decides. If that entry has no signature part, the configuration goes back to null.
      if (IdsEqual(entry.TemplateId, work?.TemplateId)) this.ElectronicSignatureConfig = entry.ElectronicSignature ?? null;
    }
    if (this.IsLegacy) await this._initializeLegacy();
    else await this._initializeRich();
  }

  ngOnDestroy(): void {
    // Ends any `_wait` loop still polling, and is the value behind the check that `DrawPdfPages`
    // receives.
    this._destroyed = true;
    this._frame?.Destroy();
  }

  CloseMe(): void {
    this._dismiss();
  }

  DownloadDocument(): void {
    if (this.DocumentId) this._documents.OpenDocumentById(this.DocumentId);
  }

  OnClickScaleUp(): void {
    this._scaleFactor += 0.05;
    this._doScale();
  }

  OnClickScaleDown(): void {
    // Repeated subtraction leaves 0.05 slightly off, so the small tolerance keeps a twentieth step
    // from bringing the scale to about zero, which `_doScale` divides by.
    if (this._scaleFactor > 0.05 + 1e-9) this._scaleFactor -= 0.05;
    this._doScale();
  }

  OnNameChange(name: string): void {
    this.InputName = name;
    // Acceptance belongs to the name it was given with, so after clearing the name the signer has
    // to accept again.
    if (!name) this.AcceptTerms = false;
  }

  async OnClickSubmit(): Promise<void> {
    if (this.IsSubmitDisabled()) return;
    let redirect: string | null = null;
    const post = this.Signature.MetaData?.PostSignatureUrl;
    // The address is resolved before the dialog opens, so a failure here leaves the request
    // unsigned. The text 'null' is treated as no address.
    if (this.IsLegacy && post && post !== 'null') {
      const reply = await this._tokenizer.Tokenize({ Item: { String: post, ObjectType: this.Signature.ObjectType ?? 0, ObjectId: this.Signature.ObjectId ?? '' } });
      if (!reply || reply.Exception || !reply.Item) {
        // Nothing is submitted: the signer can try again.
        this._notices.OpenSnackBar('Error getting URL for redirect.');
        return;
      }
      redirect = String(reply.Item);
    }
    // Null means the dialog was closed without a result; the redirect is then dropped.
    const saved = await this.SubmitSig();
    // Only a secure address, and only outside the app, once the signature is in.
    if (saved && redirect && /^https:\/\//i.test(redirect)) this._openUrl(redirect, '_blank', 'noopener');
  }

  /** Opens the submission dialog on a copy; the saved request replaces the pending one in the work's lists. */
  async SubmitSig(): Promise<SignatureRequest | null> {
    // The slot, signer and legal texts go onto a copy. If the dialog is cancelled, `Signature` is
    // unchanged, and a second try does not add a second generated slot.
    const copy = JsonCopy(this.Signature) as SignatureRequest;
    copy.MetaData ??= { Result: { Latitude: 0, Longitude: 0 }, Source: { ObjectId: copy.ObjectId, ObjectType: copy.ObjectType, Objects: [] } };
    if (!copy.MetaData.Signatures || copy.MetaData.Signatures.length === 0) copy.MetaData.Signatures = [];
    if (this.IsLegacy) {
      copy.SignedBy = this.InputName;
      // A legacy request has no places to click, so the typed name becomes its slot, serving as
      // both the data and the result name.
      copy.MetaData.Signatures.push({ Id: copy.DocumentId, Data: this.InputName, Mode: SignatureMode.GeneratedText, Result: { Name: this.InputName, IsSwipe: false } });
    }
    // Replaces whatever texts the request carried, so the signer submits the current ones.
    copy.MetaData.LegalText = LegalTexts();
    const contact = this._work.WorkObj?.Contact;
    const dialog = this._dialogs.OpenModal<SignatureRequest>({
      component: SubmitSignatureModalComponent,
      cssClass: 'fullScreenModal',
      componentProps: {
        Signature: copy,
        EmailTemplateId: Guid.Empty,
        OrganizationId: this._work.WorkObj?.OrganizationId,
        ElectronicSignatureSetting: this.ElectronicSignatureSetting,
        ConfirmationEmail: contact?.EmailAddress ?? '',
        ConfirmationNumber: contact?.CellPhone ? JsonCopy(contact.CellPhone) : null,
      },
    });
    // A dialog that closes without emitting would make firstValueFrom reject; the default turns
    // that into null.
    const result = await firstValueFrom(dialog.afterClosed, { defaultValue: null });
    if (!result) return null;
    // The result takes over the HTML held on this screen, with the places as they were signed
    // here.
    result.SignatureHtml = this.Signature.SignatureHtml;
    this.Signature = result;
    // Dropping the entry with the same id before prepending keeps the request from appearing
    // twice. A null list counts as empty.
    const list = (this._work.ElectronicSignatureList ?? []).filter((s) => !IdsEqual(s.Id, result.Id));
    this._work.SetElectronicSignatureList([result as WorkSignatureRequest, ...list]);
    this.CloseMe();
    return result;
  }

  private async _initializeLegacy(): Promise<void> {
    this.DocumentId = null;
    this.PdfUrl = '';
    // Without a valid document id there is nothing to show, and `DownloadDocument` does nothing
    // because `DocumentId` stays null.
    if (!Guid.IsValidAndNonEmpty(this.Signature.DocumentId)) return;
    this.DocumentId = String(this.Signature.DocumentId);
    this.PdfUrl = `${this._configuration.BaseUrl}/Services/DocumentHandler.ashx?Id=${encodeURIComponent(this.DocumentId)}`;
    try {
      // The request sends the user's cookies even when the base URL is on another origin.
      const bytes = await firstValueFrom(this._http.get(this.PdfUrl, { responseType: 'arraybuffer', withCredentials: true }));
      // The host is awaited after the download, and comes back null if the screen was closed in
      // the meantime.
      const host = await this._wait(() => this._pdfHost);
      if (host) await DrawPdfPages(await this._pdfLibrary(), bytes, host, () => this._destroyed);
    } catch (error) {
      // A failed download or drawing is only logged. `DocumentId` is already set, so the document
      // can still be opened through `DownloadDocument`.
      console.error('ElectronicSignaturesModalComponent: the PDF could not be shown', error);
    }
  }

  private async _initializeRich(): Promise<void> {
    this.ObjectId = null;
    this.ObjectType = 0;
    // The download is keyed by this id, so an invalid one ends the start here, with
    // `CanSubmitRich` still false.
    if (!Guid.IsValidAndNonEmpty(this.Signature?.Id)) {
      this._notices.OpenSnackBar('Electronic Signature Id not specified.');
      return;
    }
    // The missing metadata parts are filled in on the copy, so the slot handlers and the
    // submission find a complete structure.
    const copy = JsonCopy(this.Signature) as SignatureRequest;
    copy.MetaData ??= {};
    copy.MetaData.Result ??= { Latitude: 0, Longitude: 0 };
    copy.MetaData.Source ??= { ObjectId: copy.ObjectId, ObjectType: copy.ObjectType, Objects: [] };
    if (!copy.MetaData.Signatures || copy.MetaData.Signatures.length === 0) copy.MetaData.Signatures = [];
    copy.MetaData.LegalText = LegalTexts();
    this.ObjectId = copy.ObjectId ?? null;
    this.ObjectType = Number(copy.ObjectType ?? 0);
    const downloaded = await this._esign.Download(copy.Id);
    // A failure envelope is no document: say so rather than show it as one.
    if (typeof downloaded !== 'string') {
      this.DocumentFailed = true;
      this._notices.OpenSnackBar('The document to sign could not be loaded.');
      // The completed copy is kept even though there is no document. `CanSubmitRich` was never
      // set, so Submit stays disabled.
      this.Signature = copy;
      return;
    }
    // The downloaded text is stored before it is prepared, so `_show` still has a document if the
    // preparation throws.
    copy.SignatureHtml = downloaded;
    copy.OriginalSignatureHtml = null;
    this.Signature = copy;
    try {
      copy.SignatureHtml = PrepareSignatureDocument(downloaded, location.origin);
      // The field was set to null just above, so it takes the prepared, not yet edited text. Later
      // signing and removing rewrite `SignatureHtml` alone.
      copy.OriginalSignatureHtml ??= copy.SignatureHtml;
    } catch (error) {
      console.error('ElectronicSignaturesModalComponent: the document could not be prepared', error);
    }
    // Slots may already hold data from the request itself, so Submit can be available before the
    // first click.
    this.CanSubmitRich = AllPlacesSigned(copy.MetaData.Signatures);
    await this._show();
  }

  private async _wait(get: () => ElementRef<HTMLElement> | undefined): Promise<HTMLElement | null> {
    // Polls every 5 ms until Angular has rendered the element. Destroying the screen ends the loop
    // with null, so callers must check for it.
    while (!this._destroyed) {
      const found = get()?.nativeElement;
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return null;
  }

  private async _show(): Promise<void> {
    const host = await this._wait(() => this._docHost);
    if (!host) return;
    // `ScrollTop` already holds where the old view was: its document reports each scroll.
    this._frame?.Destroy();
    // The frame is built from the current HTML as a whole, so each change to a place needs a new
    // one. The old frame is destroyed first so that two never share the host.
    const frame = new SandboxedFrame(host, this.Signature.SignatureHtml ?? '', 'Document to sign', (data) => this._onNotice(data));
    this._frame = frame;
    // The new document can only receive the scroll message once it has loaded. The new frame
    // element also lacks the zoom styles, so they are applied again.
    frame.Frame.addEventListener('load', () => {
      frame.Frame.contentWindow?.postMessage({ Action: 'scrollTo', ScrollTop: this.ScrollTop }, '*');
      this._doScale();
    });
  }

  private _onNotice(data: Record<string, unknown>): void {
    if (data['Action'] === 'scroll') {
      const top = data['ScrollTop'];
      // The value comes out of the frame's document, so NaN, infinite, negative or non-numeric
      // positions are dropped and the last good one stays.
      if (typeof top === 'number' && Number.isFinite(top) && top >= 0) this.ScrollTop = top;
      return;
    }
    const id = typeof data['Id'] === 'string' ? data['Id'] : null;
    if (id === null) return;
    if (data['Action'] === 'add') void this._handleSignatureClick(id);
    else if (data['Action'] === 'remove') void this._handleRemoveSignature(id);
  }

  private async _handleSignatureClick(id: string): Promise<void> {
    const slot = (this.Signature.MetaData?.Signatures ?? []).find((s) => s.Id === id);
    // Unknown ids are ignored, and a signed place has to be removed before it can be signed again.
    if (!slot || slot.Data) return;
    const capture = this._dialogs.OpenModal<CapturedSignature>({ component: CaptureSignatureModalComponent, cssClass: 'fullScreenModal', keyboardClose: false });
    const signature = await firstValueFrom(capture.afterClosed, { defaultValue: null });
    // Cancelling the capture leaves the slot, the HTML and the frame as they were.
    if (!signature) return;
    slot.Result = { IsSwipe: signature.IsSwipe, Name: signature.Name };
    slot.Data = signature.Data;
    slot.Mode = SignatureMode.ESign;
    // Must run after `slot.Data` is set, so that the slot just signed is counted.
    this.CanSubmitRich = AllPlacesSigned(this.Signature.MetaData?.Signatures);
    this.Signature.SignatureHtml = SignPlace(this.Signature.SignatureHtml ?? '', id, signature, TodayText());
    await this._show();
  }

  private async _handleRemoveSignature(id: string): Promise<void> {
    const slot = (this.Signature.MetaData?.Signatures ?? []).find((s) => s.Id === id);
    if (!slot) return;
    slot.Result = {};
    // Clearing the data reopens the place for `_handleSignatureClick` and lets the check below
    // disable Submit again.
    slot.Data = null;
    this.Signature.SignatureHtml = RemovePlace(this.Signature.SignatureHtml ?? '', id);
    this.CanSubmitRich = AllPlacesSigned(this.Signature.MetaData?.Signatures);
    await this._show();
  }

  private _doScale(): void {
    const frame = this._frame?.Frame;
    if (frame) {
      frame.style.transform = `scale(${this._scaleFactor})`;
      frame.style.transformOrigin = 'top left';
      // The frame is sized inversely to the scale so that it still fills its host. At 0.5 it is
      // laid out at 200% and drawn at half size; at 2 it is laid out at 50% and doubled. The top
      // left origin keeps it in the host's corner.
      frame.style.width = `${100 / this._scaleFactor}%`;
      frame.style.height = `${100 / this._scaleFactor}%`;
    }
  }
}
