import { Injectable } from '@angular/core';
import {
  ChannelMessage,
  ChannelMessageAuthor,
  ChannelRequest,
  ChannelType,
  RequiredChannel,
  TemplateChannelEntry,
  WorkOrderSummaryItem,
} from '../../core/model/channel';
import { ParseIsoDate, WithUtcDesignator } from '../../core/model/date-text';
import { ApplicationSource, ObjectType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The fields of the organisation that travel with a new message's author. */
const ORGANIZATION_FIELDS = [
  'Id', 'Address', 'BillingNumber', 'ConfigurationOrganizationId', 'FacebookUrl', 'Fax', 'LocationCode',
  'Name', 'Phone', 'RootId', 'ShortName', 'Status', 'Website',
] as const;

/** A user as `GenerateNewMessage` reads it. */
export interface MessageAuthorSource {
  Id?: unknown;
  LoginName?: string;
  UserType?: unknown;
  IsEnabled?: boolean;
  RoleId?: number;
  Organization?: object | null;
}

/** A template's configuration as `GetRequiredChannels` reads it. */
export interface ChannelTemplateConfig {
  Channels?: TemplateChannelEntry[] | null;
  [setting: string]: unknown;
}

/** A date-time text read as a UTC instant (a text without zone is UTC); null when it is no date. */
export function ReadUtcInstant(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const date = ParseIsoDate(WithUtcDesignator(text.trim()));
  return date ? date.getTime() : null;
}

/**
 * The crew channels of the work orders whose start or end lies strictly inside the window from
 * `daysBack` days before now to 14 days after it. A work order without installer or start gives none.
 */
export function CrewChannelsOfWorkOrders(
  workOrders: readonly WorkOrderSummaryItem[] | null | undefined,
  daysBack: number,
  now = Date.now(),
): RequiredChannel[] {
  if (!workOrders || workOrders.length === 0) return [];
  const from = now - daysBack * DAY_MS;
  const to = now + 14 * DAY_MS;
  const inside = (instant: number | null) => instant !== null && instant > from && instant < to;
  const result: RequiredChannel[] = [];
  for (const order of workOrders) {
    if (!order.SubContractorId || !order.StartDate) continue;
    // An absent end counts as no end, so a work order never qualifies through a made-up date.
    if (!inside(ReadUtcInstant(order.StartDate)) && !inside(ReadUtcInstant(order.EndDate))) continue;
    result.push({
      LogicalId: order.SubContractorId,
      ObjectId: order.Id,
      ObjectType: ObjectType.WorkOrder,
      ChannelType: ChannelType.CrewApp,
      AppliesTo: [order.Id, order.WorkId],
      Name: `WO #${order.BidNumber ?? ''}: ${order.TradeTypeLabel ?? ''} - ${order.SubContractor ?? ''}`,
    });
  }
  return result;
}

/** Builds new channel messages, their multipart post bodies and the channels a work must offer. */
@Injectable({ providedIn: 'root' })
export class ChannelUtilService {
  /** A new message whose author is a copy of selected fields of the user. */
  GenerateNewMessage(user?: MessageAuthorSource | null, source: ApplicationSource = ApplicationSource.ParvellWeb): ChannelMessage {
    const message = this._blank(source);
    if (!user) return message;
    const author: ChannelMessageAuthor = {
      Id: user.Id,
      LoginName: user.LoginName,
      UserType: user.UserType,
      IsEnabled: user.IsEnabled,
      RoleId: user.RoleId,
    };
    // The organisation is read field by field, by name: whatever record the user carries, only the listed fields travel.
    const organization = user.Organization as Record<string, unknown> | null | undefined;
    if (organization) {
      message.CreatedByRootOrganizationId = (organization['RootId'] as string | undefined) ?? Guid.Empty;
      const copy: Record<string, unknown> = {};
      for (const field of ORGANIZATION_FIELDS) copy[field] = organization[field];
      author.Organization = copy;
    }
    message.CreatedBy = author;
    return message;
  }

  /** A new message whose author is the given record itself. */
  GenerateNewMessageByUserDto2(user?: ChannelMessageAuthor | null, source: ApplicationSource = ApplicationSource.ParvellWeb): ChannelMessage {
    const message = this._blank(source);
    message.CreatedBy = user ?? null;
    return message;
  }

  /** A new message whose author holds only the id. */
  GenerateNewMessageByUserId(userId: unknown, source: ApplicationSource = ApplicationSource.ParvellWeb): ChannelMessage {
    const message = this._blank(source);
    message.CreatedBy = { Id: userId };
    return message;
  }

  /**
   * The multipart body that posts a message: one part per file, then "request" with the message
   * as JSON. The message itself takes the document ids and, when given, the channel request.
   */
  GenerateFormData(message: ChannelMessage, files: readonly File[] | null | undefined, documentIds: string[] | null | undefined, request?: ChannelRequest | null): FormData {
    const form = new FormData();
    for (const file of files ?? []) form.append(file.name, file, file.name);
    message.DocumentIds = documentIds ?? [];
    if (request) message.Channel = request;
    form.append('request', JSON.stringify(message));
    return form;
  }

  /** The crew channels of the work orders that run around now (30 days back, 14 ahead). */
  GetRequiredChannelsForWorkOrders(workOrders: readonly WorkOrderSummaryItem[] | null | undefined): RequiredChannel[] {
    return CrewChannelsOfWorkOrders(workOrders, 30);
  }

  /** The template's auto-created channels of the wanted kinds, without objects (the caller sets them). */
  GetRequiredChannels(config: ChannelTemplateConfig | null | undefined, wanted: readonly (ChannelType | number)[] | null | undefined): RequiredChannel[] {
    if (!config || !Array.isArray(config.Channels) || !wanted) return [];
    const result: RequiredChannel[] = [];
    for (const entry of config.Channels) {
      if (!entry || entry.AutoCreate !== true) continue;
      const type = Number(entry.ChannelType);
      if (type === ChannelType.None || !wanted.some((kind) => Number(kind) === type)) continue;
      result.push({ Name: entry.Name, ChannelType: entry.ChannelType, Messages: [] });
    }
    return result;
  }

  private _blank(source: ApplicationSource): ChannelMessage {
    return {
      Id: Guid.Empty,
      Body: '',
      CreatedBy: null,
      CreatedByRootOrganizationId: Guid.Empty,
      Source: source,
      DateCreated: new Date().toISOString(),
      Attachments: [],
    };
  }
}
