import { Injectable, inject } from '@angular/core';
import { ApiException, ApiResponse } from '../core/model/api-response';
import { AttachmentType } from '../core/model/enums';
import { DocumentAttachment } from '../core/model/work-rows';
import { GlobalsService } from '../core/globals.service';
import { ApiClient } from './api-client';
import { ApiPath, HasException } from './request-frame';

/** A value held for the rest of the app's run, with the root organisation it was asked under. */
interface Held {
  RootId: string | null;
  Value: unknown;
}

/**
 * The Owner Desk homeowner portal of a work: its setting and theme, whether a
 * template has it, inviting the homeowner and what the homeowner sees. The
 * setting, the theme and the per-template answers are kept for the app's run;
 * the setting and the theme only for the root organisation they were asked
 * under, so that another company's user never gets them.
 */
@Injectable({ providedIn: 'root' })
export class HomeownerApiService {
  private readonly _api = inject(ApiClient);
  private readonly _globals = inject(GlobalsService);

  private _setting: Held | null = null;
  private _theme: Held | null = null;
  private readonly _enabledForTemplate = new Map<string, unknown>();

  /** The reply's `Item` is the portal setting. */
  async GetHomeOwnerSetting(): Promise<ApiResponse> {
    const rootId = this._rootId();
    if (this._isHeld(this._setting, rootId)) return held(this._setting!.Value);
    const reply = await this._api.send('Deferred', 'GET', '/Api/Homeowner/Configuration/Setting/Get');
    if (!HasException(reply)) this._setting = { RootId: rootId, Value: reply.Item };
    return reply;
  }

  /** The portal theme of the logged-in user's root organisation; nothing is asked without a user. */
  async GetTheme(): Promise<ApiResponse> {
    if (!this._globals.LoggedInUser) {
      const reply = new ApiResponse();
      reply.Exception = new ApiException('', 'No Logged In User', '');
      return reply;
    }
    const rootId = this._rootId();
    if (this._isHeld(this._theme, rootId)) return held(this._theme!.Value);
    const reply = await this._api.send('Deferred', 'GET', ApiPath`/Api/Homeowner/Configuration/${rootId}`);
    if (!HasException(reply)) this._theme = { RootId: rootId, Value: reply.Item };
    return reply;
  }

  /** The reply's `Item` is true when the portal is on for the template; any good answer is kept. */
  async IsEnabledForTemplate(templateId: unknown): Promise<ApiResponse> {
    const key = String(templateId);
    if (this._enabledForTemplate.has(key)) return held(this._enabledForTemplate.get(key));
    const reply = await this._api.send('Deferred', 'GET', ApiPath`/Api/Homeowner/IsEnabledForTemplate/${templateId}`);
    if (!HasException(reply)) this._enabledForTemplate.set(key, reply.Item);
    return reply;
  }

  /** The reply's `Item` is the work's portal summary. */
  Enable(workId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', ApiPath`/Api/Homeowner/Enable/${workId}`, { body: null });
  }

  /** The reply's `Item` is the work's portal summary. */
  ResendEmail(workId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', ApiPath`/Api/Homeowner/ResendEmail/${workId}`, { body: null });
  }

  ShowAttachmentInOwnerdesk(attachment: DocumentAttachment, workId: unknown): Promise<ApiResponse> {
    const Item = {
      ContentType: attachment.MimeType,
      DateCreated: attachment.DateCreated,
      Description: attachment.Description,
      DocId: attachment.DocumentId,
      Id: attachment.Id,
      ThumbnailDocumentId: attachment.ThumbnailDocumentId,
      Title: attachment.Title,
      Type: AttachmentType.Documents,
    };
    return this._api.send('Deferred', 'POST', ApiPath`/Api/Homeowner/${workId}/attachment`, { body: { Item } });
  }

  ShowFormInOwnerdesk(formId: unknown, workId: unknown): Promise<ApiResponse> {
    const Item = { Id: formId, Type: AttachmentType.Form };
    return this._api.send('Deferred', 'POST', ApiPath`/Api/Homeowner/${workId}/attachment`, { body: { Item } });
  }

  HideAttachmentInOwnerdesk(id: unknown, workId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', ApiPath`/Api/Homeowner/${workId}/attachment/${id}`, { body: null });
  }

  /** Shows the given attachments in the portal, each with its own attachment type. */
  UpdateImagesForOwnerdesk(items: readonly DocumentAttachment[], workId: unknown): Promise<ApiResponse> {
    const Items = items.map((attachment) => ({
      ContentType: attachment.MimeType,
      DateCreated: attachment.DateCreated,
      DocId: attachment.DocumentId,
      Id: attachment.Id,
      ThumbnailDocumentId: attachment.ThumbnailDocumentId,
      Title: attachment.Title,
      Type: attachment.AttachmentType,
    }));
    return this._api.send('Deferred', 'POST', ApiPath`/Api/Homeowner/${workId}/Attachment/Bulk/Add`, { body: { Items } });
  }

  private _isHeld(entry: Held | null, rootId: string | null): boolean {
    return entry !== null && entry.Value !== null && entry.Value !== undefined && entry.RootId === rootId;
  }

  private _rootId(): string | null {
    return this._globals.LoggedInUser?.Organization?.RootId ?? null;
  }
}

function held(value: unknown): ApiResponse {
  const reply = new ApiResponse();
  reply.Item = value;
  return reply;
}
