import { Injectable } from '@angular/core';
import type { ChannelMessage, ChannelRequest, RequiredChannel } from '../../core/model/channel';

/** stub: the channel helpers; their owner replaces this file. */
@Injectable({ providedIn: 'root' })
export class ChannelUtilService {
  GenerateNewMessage(_user: unknown, _source?: unknown): ChannelMessage {
    return { Id: '00000000-0000-0000-0000-000000000000', Body: '', Attachments: [] };
  }

  GenerateFormData(message: ChannelMessage, _files: unknown[], docIds: unknown[] | null, request?: ChannelRequest | null): FormData {
    const form = new FormData();
    form.append('request', JSON.stringify({ ...message, DocumentIds: docIds ?? [], ...(request ? { Channel: request } : {}) }));
    return form;
  }

  GetRequiredChannels(_config: unknown, _kinds: unknown[]): RequiredChannel[] {
    return [];
  }

  GetRequiredChannelsForWorkOrders(_workOrders: unknown[]): RequiredChannel[] {
    return [];
  }
}
