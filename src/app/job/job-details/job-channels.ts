/*
 * Loads the message channels of the open work, works out which channels it requires, and posts
 * messages written in the editor modal. Results are written straight to the screen object. Since
 * loading waits on the server more than once, it compares its generation with the current one
 * after each reply and gives up when another opening has begun. Work orders arrive through a
 * subscription that can go on changing the required channels until Stop ends it.
 */
import type { ChannelMessageEditorModalResult } from '../channel-message-editor-modal/channel-message-editor-modal.component';
import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import { ChannelApiService } from '../../api/channel-api.service';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { GlobalsService } from '../../core/globals.service';
import { ChannelType, type ChannelMessage, type WorkChannel } from '../../core/model/channel';
import { ObjectType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import type { HollinEvent } from '../../core/model/identity';
import type { AddMessageInfo } from '../../job-sections/channels/multiple-channel-list/multiple-channel-list.component';
import { ChannelUtilService } from '../../data/channels/channel-util.service';
import { WorkOrderService } from '../../data/channels/work-order.service';
import type { JobScreen } from './job-screen-state';

/** What the channels part reads and writes of the screen. */
export type ChannelsScreen = Pick<
  JobScreen,
  'ChannelTypes'
  | 'Channels'
  | 'IsAuthorizedCommunicationChannels'
  | 'MultipleChannelListComponent'
  | 'OrganizationId'
  | 'RequiredChannels'
  | 'Work'
  | 'WorkObj'
  | 'WorkPerms'
  | '_requireWorkOrderChannels'
  | '_workOrders'
>;

/** The open work's message channels (its own, the required ones and its work orders') and posting to them. */
export class JobChannels {
  private readonly _globals = inject(GlobalsService);
  private readonly _modals = inject(ModalController);
  private readonly _channelApi = inject(ChannelApiService);
  private readonly _workOrderService = inject(WorkOrderService);
  private readonly _channelUtil = inject(ChannelUtilService);
  /**
   * Kept so that Stop can end it; null as long as no work-order list feeds the screen.
   */
  private _workOrderSubscription: Subscription | null = null;

  /** `generation` tells the opening sequence now under way; a load of an older one writes nothing. */
  constructor(
    private readonly _host: ChannelsScreen,
    private readonly _generation: () => number,
  ) {}

  async Initialize(generation: number): Promise<void> {
    const host = this._host;
    const work = host.WorkObj;
    if (!work) return;
    const workId = work.Id ?? '';
    host.OrganizationId = (this._globals.LoggedInUser?.Organization?.Id as string | undefined) ?? null;
    const reply = await this._channelApi.GetChannels(work.Id, host.ChannelTypes);
    // Another work may have been opened during the wait. If this load began as generation 3 and
    // the current one is 4, its reply is dropped so that it cannot overwrite the newer channels.
    if (generation !== this._generation()) return;
    // A failed load does not end the method: the required channels below are still built. An empty
    // reply leaves the screen's Channels as they were.
    if (reply.Exception) {
      this._globals.OpenSnackBar(String(reply.Exception.Message ?? reply.Exception));
      this._globals.OpenSnackBar('Work Id / Channel Type not specified.');
    } else if (Array.isArray(reply.Items) && reply.Items.length > 0) {
      host.Channels = reply.Items as WorkChannel[];
    }
    const crew = host.IsAuthorizedCommunicationChannels && host.WorkPerms.IsAuthorizedCrewApp;
    if (host.WorkPerms.IsWorkOrdersVisible || crew) {
      // Either permission starts the subscription, but only the crew case turns each new order
      // list into required channels.
      this._workOrderSubscription = this._workOrderService.getWorkOrders(workId).subscribe((orders) => {
        host._workOrders = orders ?? [];
        if (crew) host._requireWorkOrderChannels();
      });
    }
    // Keeps what is already there: an order list delivered at once on subscribing has added its
    // channels by now, and assigning a fresh list would lose them.
    host.RequiredChannels ??= [];
    const standard = this._channelUtil.GetRequiredChannels(host.Work.WorkTemplate?.Config, [ChannelType.Internal]).map((channel) => ({
      ...channel,
      AppliesTo: [workId],
      ObjectId: workId,
      ObjectType: ObjectType.Opportunity,
    }));
    host.RequiredChannels = [...host.RequiredChannels, ...standard];
    if (host.WorkPerms.IsAuthorizedSupplementApp) {
      host.Channels ??= [];
      // Creates the supplement channel only if the loaded list has none of that type, so reopening
      // the work does not add another.
      if (!host.Channels.some((channel) => channel.ChannelType === ChannelType.SupplementApp)) {
        const created = await this._channelApi.CreateChannel(work.Id, ChannelType.SupplementApp, ObjectType.Opportunity);
        if (generation !== this._generation()) return;
        const channel = created.Item as WorkChannel | undefined;
        // Channels is read again after the wait, and an entry with the same Id is taken out first,
        // so the new channel is listed once.
        if (channel) host.Channels = [...(host.Channels ?? []).filter((c) => c.Id !== channel.Id), channel];
      }
    }
  }

  RequireWorkOrderChannels(): void {
    const host = this._host;
    host.RequiredChannels ??= [];
    // Null means no order list has arrived, and the required channels stay. An empty list goes on
    // and removes the earlier CrewApp entries.
    if (!host._workOrders) return;
    host.RequiredChannels = [
      ...host.RequiredChannels.filter((channel) => channel.ChannelType !== ChannelType.CrewApp),
      ...this._channelUtil.GetRequiredChannelsForWorkOrders(host._workOrders),
    ];
  }

  async AddMessage(event?: HollinEvent<AddMessageInfo> | null): Promise<void> {
    const list = this._host.MultipleChannelListComponent;
    // The reply belongs to the channel the message was written for, whichever is shown when it arrives.
    const target = list?.ActiveChannel ?? null;
    // Without an event the list itself is asked for the details, which needs an active channel.
    // With neither, info stays empty and no editor opens.
    if (!event && target) event = list!.GetAddMessageInfo();
    const info = event?.hollinevent;
    if (!info) return;
    // Every message written in the app carries the web source, as the server and its other readers expect.
    const message = this._channelUtil.GenerateNewMessage(this._globals.LoggedInUser);
    const { ChannelMessageEditorModalComponent } = await import('../channel-message-editor-modal/channel-message-editor-modal.component');
    const modal = await this._modals.create({
      component: ChannelMessageEditorModalComponent,
      cssClass: 'fullScreenModal',
      componentProps: { Message: message, Work: this._host.Work, IsMobile: true },
    });
    await PresentNamed(modal);
    const { data } = await modal.onDidDismiss();
    const result = data as Partial<ChannelMessageEditorModalResult> | undefined;
    if (!result?.IsConfirm || !result.Message) return;
    // Attachments travel separately, as files and document ids, so the message's own list is
    // emptied before the form is built.
    result.Message.Attachments = [];
    const body = this._channelUtil.GenerateFormData(result.Message, result.Files ?? [], result.DocIds ?? null, info.ChannelRequest ?? null);
    // The || also catches an empty string, not just null, so a channel that has no id yet is
    // posted to as Guid.Empty.
    const reply = await this._channelApi.AddNewMessage(info.ChannelId || Guid.Empty, body);
    if (reply.Exception) {
      this._globals.OpenSnackBar('Error adding message');
      return;
    }
    const posted = reply.Item as (ChannelMessage & { ChannelId?: string }) | undefined;
    if (!target || !posted) return;
    const channel = target as WorkChannel;
    // A channel without an id takes the one the server answered with; an id it already has is
    // never replaced.
    if (!channel.Id) channel.Id = posted.ChannelId ?? '';
    const messages = channel.Messages?.length ? channel.Messages : [];
    // A new list, so that the channel's message list filters again and shows it.
    channel.Messages = messages.some((m) => m.Id === posted.Id) ? messages : [posted, ...messages];
  }

  /** The screen is left: the work-order list no longer feeds the channels. */
  Stop(): void {
    // Does nothing when the permissions never led to a subscription, or when called a second time.
    this._workOrderSubscription?.unsubscribe();
    this._workOrderSubscription = null;
  }
}
