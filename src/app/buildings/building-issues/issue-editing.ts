/*
 * Holds the state and actions of the issue editor, working directly on the host's EditingIssue.
 * Initialize has to run first: it fills defaults, thumbnail addresses and the category, from which
 * the selectable definitions are filtered. Choosing a definition copies its texts into the issue,
 * and photos from the gallery or the camera go through one shared upload before they are attached.
 * CloseModal then checks, saves and dismisses the modal with the saved issue, which is how the
 * result gets back to the opener.
 */
import { PresentNamed } from '../../core/dialogs/modal-name';
import { inject, Injector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import type { AppConfiguration } from '../../core/globals/app-configuration';
import type { Notices } from '../../core/globals/notices';
import type { ScreenFlags } from '../../core/globals/screen-flags';
import type { SessionState } from '../../core/globals/session-state';
import type { BuildingIssue, BuildingIssueAttachment, IssueDefinition } from '../../core/model/building';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import type { PickListItem } from '../../core/model/integration';
import { ImageUrlToBase64Jpeg } from '../../core/utility/image-url-to-base64';
import type { BuildingsService } from '../../data/buildings/buildings.service';
import { DOCUMENT_BRIDGE } from '../../data/documents/document-plugins';
import { DocumentService } from '../../data/documents/document.service';
import type { DocumentRecord } from '../../data/documents/document-record';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import { IssuePhotoMaxSide } from './issue-photo-size';
import { IssueChanged, IssueRuleBroken, IssueTexts, IssueToSave } from './issue-rules';


/** What the editor needs of its component. */
export interface IssueEditorHost {
  /**
   * The working object that the editor changes in place; OriginalIssue serves only as the
   * comparison when closing.
   */
  EditingIssue: BuildingIssue | null;
  OriginalIssue: BuildingIssue | null;
  IsNew: boolean;
  Issues: IssueDefinition[];
  Severities: PickListItem[];
  Categories: PickListItem[];
  BuildingId: unknown;
  readonly Notices: Notices;
  readonly Screen: ScreenFlags;
  readonly Session: SessionState;
  readonly Configuration: AppConfiguration;
  readonly Service: BuildingsService;
  readonly Modals: ModalController;
}

/** The issue editor: choosing the definition, the rules of a save, and the issue's photos and files. */
export class IssueEditing {
  CategoryId: unknown = '';
  CategoryDisplay = '';
  FilteredIssues: IssueDefinition[] = [];
  /**
   * Holds the issue's risk level when no entry in Severities has that label, and stays empty
   * otherwise.
   */
  ExtraRiskLevel = '';
  /**
   * True while a save is running; it blocks a second one.
   */
  IsSaving = false;
  /** The JPEG re-encoding of a picked or taken picture (the canvas one; tests give their own). */
  Encode: (address: string, maxSide: number) => Promise<string> = ImageUrlToBase64Jpeg;
  /**
   * Kept so that the document, bridge and camera services are resolved when a photo action runs,
   * not when the editor is constructed.
   */
  private readonly _injector = inject(Injector);

  constructor(private readonly _host: IssueEditorHost) {}

  /**
   * The cast assumes an issue is present, so members that use it must run only in the editor.
   * HasDefinition reads the host directly because it tolerates null.
   */
  get Issue(): BuildingIssue {
    return this._host.EditingIssue as BuildingIssue;
  }

  /**
   * IssueId on an issue is the id of the chosen definition, not the issue's own Id.
   * OnClickChangeCategory empties it, which turns this false again.
   */
  get HasDefinition(): boolean {
    return !!this._host.EditingIssue?.IssueId;
  }

  Initialize(): void {
    const issue = this.Issue;
    // The empty Id marks an issue that has no id yet, and both titles start as prompts to choose.
    if (this._host.IsNew) {
      issue.Id = '';
      issue.BuildingId = this._host.BuildingId as string;
      issue.IsCompleted = false;
      issue.Title = IssueTexts.SelectIssue;
      this.CategoryDisplay = IssueTexts.SelectCategory;
    }
    issue.Attachments ??= [];
    // ThumbnailUrl is computed for display, so it is set again each time the editor opens,
    // replacing any value already there.
    for (const a of issue.Attachments) a.ThumbnailUrl = this._thumbnail(a);
    const definition = this._host.Issues.find((d) => IdsEqual(d.Id, issue.IssueId));
    if (definition?.Category) {
      this.CategoryId = definition.Category.Id;
      // A new issue keeps the prompt set above.
      if (!this._host.IsNew) this.CategoryDisplay = definition.Category.Label ?? '';
    }
    // For example, a stored level 'X' with severities 'Low' and 'High' ends up in ExtraRiskLevel,
    // while 'Low' does not.
    if (issue.RiskLevel && !this._host.Severities.some((s) => s.Label === issue.RiskLevel)) this.ExtraRiskLevel = issue.RiskLevel;
    this._filter();
  }

  /**
   * FilteredIssues is a stored result, so this must run after every change of CategoryId.
   * Definitions without a category are left out.
   */
  private _filter(): void {
    this.FilteredIssues = this._host.Issues.filter((d) => d.Category && IdsEqual(d.Category.Id, this.CategoryId));
  }

  OnClickChangeCategory(category: PickListItem): void {
    this.CategoryId = category.Id;
    this.CategoryDisplay = category.Label ?? '';
    this._filter();
    // The old definition may not belong to the new category, so the choice is withdrawn. Other
    // fields keep their values until a definition is chosen.
    this.Issue.IssueId = '';
    this.Issue.Title = IssueTexts.SelectIssue;
  }

  OnClickChangeIssue(definitionId: string): void {
    const issue = this.Issue;
    issue.IssueId = definitionId;
    const definition = this._host.Issues.find((d) => IdsEqual(d.Id, definitionId));
    // With an unknown id only IssueId changes; the remaining fields stay as they are.
    if (!definition) return;
    // Choosing a definition starts the issue afresh: quantity and cost return to 0, the risk
    // becomes the first severity or an empty text, and typed descriptions are overwritten. Id and
    // Attachments are untouched.
    Object.assign(issue, {
      Qty: 0,
      Unit: definition.Unit,
      IsCompleted: false,
      Title: definition.Title,
      RiskLevel: this._host.Severities[0]?.Label ?? '',
      EstimatedCost: 0,
      Description: definition.Description,
      ImpactOfNonRemediation: definition.ImpactOfNonRemediation,
      StepsToRemediate: definition.StepsToRemediate,
    });
  }

  /**
   * Dismisses without data when discarding or when nothing changed, so the opener leaves its list
   * alone. A broken rule or a failed save keeps the modal open with the user's entries.
   */
  async CloseModal(save: boolean): Promise<void> {
    const host = this._host;
    if (!save || !IssueChanged(this.Issue, host.OriginalIssue ?? {})) {
      await host.Modals.dismiss();
      return;
    }
    const broken = IssueRuleBroken(this.Issue, host.Issues);
    if (broken) {
      host.Notices.OpenSnackBar(broken);
      return;
    }
    // No await lies between this check and the assignment below, so two quick taps cannot both get
    // through.
    if (this.IsSaving) return;
    this.IsSaving = true;
    try {
      const saved = await firstValueFrom(host.Service.SaveBuildingIssue(IssueToSave(this.Issue)));
      // Thrown into the catch below, so an empty answer is reported like any other failed save.
      if (!saved) throw new Error('The server returned no issue');
      host.Notices.SuccessSnack(IssueTexts.Saved);
      await host.Modals.dismiss(saved);
    } catch (error) {
      console.error('IssueEditing: the issue could not be saved', error);
      host.Notices.OpenSnackBar(IssueTexts.SaveFailed);
    } finally {
      this.IsSaving = false;
    }
  }

  async OnClickAddFile(): Promise<void> {
    const documents = this._injector.get(DocumentService);
    const bridge = this._injector.get(DOCUMENT_BRIDGE);
    let paths: string[];
    try {
      paths = await documents.GetPhotosFromDeviceAsync(true);
    } catch (error) {
      this._failed('something went wrong getting images from filesystem', error);
      return;
    }
    if (!paths?.length) {
      // _uploadAll, which otherwise switches the loading mark off, is not reached on this path.
      this._host.Screen.updateLoadingValue(false);
      return;
    }
    // Device paths are first turned into addresses by the bridge, as Encode takes an address.
    await this._uploadAll(paths.map((p) => bridge.ConvertFileSrc(p)), 'something went wrong getting images from filesystem');
  }

  async OnClickTakePhoto(): Promise<void> {
    let photos: { fileContents?: string }[];
    try {
      const result = await this._injector.get(MultiCameraService).GetPicturesForDocumentUpload(true);
      if (!result?.IsConfirm || !result.Photos?.length) return;
      photos = result.Photos;
    } catch (error) {
      this._failed('something went wrong taking photos', error);
      return;
    }
    await this._uploadAll(photos.map((p) => p.fileContents ?? ''), 'something went wrong taking photos');
  }

  /** Uploads one after the other; the attachments join only when every upload has returned. */
  private async _uploadAll(addresses: string[], logText: string): Promise<void> {
    const documents = this._injector.get(DocumentService);
    // The organisation of the building being edited comes first; the user's root organisation is
    // used only if the building gives none.
    const organization = this._host.Service.EditingBuilding?.OrganizationId ?? this._host.Session.LoggedInUser?.Organization?.RootId;
    this._host.Screen.updateLoadingValue(true);
    const uploaded: DocumentRecord[] = [];
    try {
      // Waiting for each upload keeps the results in the order of the pictures, and the first
      // failure stops the rest.
      for (const address of addresses) {
        const base64 = await this.Encode(address, IssuePhotoMaxSide);
        uploaded.push(await firstValueFrom(documents.UploadDocument(organization, base64)));
      }
    } catch (error) {
      this._failed(logText, error);
      // The finally block still runs after this return, so the loading mark goes off on failure
      // too.
      return;
    } finally {
      this._host.Screen.updateLoadingValue(false);
    }
    const issue = this.Issue;
    const userId = this._host.Session.LoggedInUser?.Id;
    for (const document of uploaded) {
      // IssueId here is the issue's own Id, unlike the field of the same name on the issue. Every
      // new attachment has the same empty Guid, so Id cannot tell unsaved ones apart.
      const attachment: BuildingIssueAttachment = {
        Id: Guid.Empty,
        AttachmentType: 2,
        CreatedById: userId,
        DateCreated: document.DateCreated,
        Description: '',
        DocumentId: document.Id,
        MimeType: document.ContentType,
        IssueId: (issue.Id as string) ?? '',
        ThumbnailDocumentId: document.ThumbnailDocumentId,
        Title: document.Name,
        BuildingId: this._host.BuildingId as string,
      };
      // Done after the object is built, because _thumbnail reads the two document ids from it.
      attachment.ThumbnailUrl = this._thumbnail(attachment);
      (issue.Attachments ??= []).push(attachment);
    }
  }

  /** A failed batch is logged and told: nothing of it is added. */
  private _failed(logText: string, error: unknown): void {
    console.error(logText, error);
    this._host.Notices.OpenSnackBar(IssueTexts.UploadFailed);
  }

  OnClickDeleteAttachment(attachment: BuildingIssueAttachment): void {
    // Compares by reference because unsaved attachments share one Id; the caller must pass the
    // object from the list itself. No server call is made here.
    this.Issue.Attachments = (this.Issue.Attachments ?? []).filter((a) => a !== attachment);
  }

  /**
   * Takes a position counted from 0, while the viewer's ActiveImage counts from 1: position 1
   * becomes 2.
   */
  async ViewAttachment(position: number): Promise<void> {
    // Loaded on demand, so the viewer's code is fetched only when an attachment is opened.
    const { AttachmentViewerComponent } = await import('../../documents/attachment-viewer/attachment-viewer.component');
    // Copies named fields into new objects, which leaves out ThumbnailUrl and keeps the viewer off
    // the issue's own records.
    const list = (this.Issue.Attachments ?? []).map(({ AttachmentType, Id, BuildingId, CreatedById, Title, Description, MimeType, DateCreated, DocumentId, ThumbnailDocumentId, FileSize }) => ({
      AttachmentType, Id, BuildingId, CreatedById, Title, Description, MimeType, DateCreated, DocumentId, ThumbnailDocumentId, FileSize,
    }));
    const modal = await this._host.Modals.create({
      component: AttachmentViewerComponent,
      cssClass: 'fullScreenModal',
      componentProps: { Attachments: list, ActiveImage: position + 1, WorkObj: null, ShowEditButton: false },
    });
    await PresentNamed(modal);
  }

  private _thumbnail(a: BuildingIssueAttachment): unknown {
    const base = this._host.Configuration.BaseUrl;
    // Prefers the thumbnail's id and falls back to the document's. An empty Guid counts as
    // missing, and with neither id usable the result is null instead of an address.
    const id = Guid.IsValidAndNonEmpty(a.ThumbnailDocumentId) ? a.ThumbnailDocumentId : Guid.IsValidAndNonEmpty(a.DocumentId) ? a.DocumentId : null;
    if (!id) return null;
    // A plain address of our own server: the image binding's own URL check lets it through.
    return `${base}/Services/DocumentHandler.ashx?thumb=true&id=${encodeURIComponent(String(id))}`;
  }
}
