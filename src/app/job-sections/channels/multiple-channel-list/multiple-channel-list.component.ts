/*
 * Joins the channels a work already has with those it should have, and lets the user pick one and
 * ask for a new message. The merge runs once at the start and again when either channel list is
 * replaced, and it selects the first channel if none is chosen yet. The active channel then
 * decides whether a message may be added and what the emitted event contains: an existing channel
 * is named by its id, a required one is described so that it can be created.
 */
import { Component, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, caretDown, chatbubbles } from 'ionicons/icons';
import { ChannelAppliesTo, ChannelRequest, ChannelType, RequiredChannel, WorkChannel } from '../../../core/model/channel';
import { ObjectType } from '../../../core/model/enums';
import { ReadUtcInstant } from '../../../data/channels/channel-util.service';
import { ChannelMessageTreeListComponent } from '../channel-message-tree-list/channel-message-tree-list.component';

/** What the host needs to post a message to the active channel. */
export interface AddMessageInfo {
  ChannelId: string | null | undefined;
  /**
   * Set only when the active channel has no id yet.
   */
  ChannelRequest?: ChannelRequest;
}

/** The `HollinEvent` of the add-message request. */
export interface AddMessageEvent {
  hollinevent: AddMessageInfo;
  data: unknown[];
}

/**
 * A missing or unreadable expiry gives null and does not count as expired.
 */
function expired(channel: WorkChannel, now: number): boolean {
  const expires = ReadUtcInstant(channel.DateExpires);
  return expires !== null && expires < now;
}

/**
 * Not the opposite of `expired`: with an unreadable expiry both are false, so such a channel is
 * neither archived nor able to replace a required one.
 */
function open(channel: WorkChannel, now: number): boolean {
  if (channel.DateExpires === null || channel.DateExpires === undefined) return true;
  const expires = ReadUtcInstant(channel.DateExpires);
  return expires !== null && expires >= now;
}

/**
 * The server's channels and the required channels that no open server channel of their kind and
 * object stands in for, open ones first, archived (expired) ones last, each group in its order.
 */
export function MergeChannels(channels: readonly WorkChannel[] | null | undefined, required: readonly RequiredChannel[] | null | undefined, now = Date.now()): WorkChannel[] {
  // A copy, because required channels are pushed onto it and the input array must not grow.
  const merged: WorkChannel[] = [...(channels ?? [])];
  for (const candidate of required ?? []) {
    // Looks through `merged` and not just the server's channels, so a required channel added
    // earlier also covers a later one of the same kind and object. `Number` lets a kind given as
    // the text "1" equal the number 1.
    const covered = merged.some(
      (channel) =>
        Number(channel.ChannelType) === Number(candidate.ChannelType) &&
        open(channel, now) &&
        (channel.AppliesTo ?? []).some((id) => id === candidate.ObjectId),
    );
    if (!covered) merged.push(candidate);
  }
  // Sets the flag on the channel objects themselves, not on copies, and does not reset it on the
  // others. A channel that arrives read-only is therefore sorted among the archived ones too.
  for (const channel of merged) if (expired(channel, now)) channel.IsReadOnly = true;
  return [...merged.filter((channel) => !channel.IsReadOnly), ...merged.filter((channel) => channel.IsReadOnly)];
}

/** The Messages panel of a work: pick one of its channels, read its messages, ask for a new one. */
@Component({
  selector: 'app-multiple-channel-list',
  imports: [MatButtonModule, MatMenuModule, MatDividerModule, IonIcon, ChannelMessageTreeListComponent],
  templateUrl: './multiple-channel-list.component.html',
  styleUrl: './multiple-channel-list.component.scss',
})
export class MultipleChannelListComponent implements OnInit, OnChanges {
  @Input() Channels: WorkChannel[] | null | undefined;
  @Input() RequiredChannels: RequiredChannel[] | null | undefined;
  @Input() OrganizationId: string | null | undefined;
  @Input() IsMobile = true;
  @Input() WorkId: string | null | undefined;
  @Input() UserOverrideId: unknown;

  @Output() readonly OnAddMessage = new EventEmitter<AddMessageEvent>();

  AllChannelList: WorkChannel[] = [];
  ChannelList: WorkChannel[] = [];
  ActiveChannel: WorkChannel | null = null;

  constructor() {
    addIcons({ add, caretDown, chatbubbles });
  }

  ngOnInit(): void {
    this._merge();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The first change is left to `ngOnInit`, which follows it. If both lists change together, one
    // merge covers them.
    if (changes['Channels'] && !changes['Channels'].firstChange) this._merge();
    else if (changes['RequiredChannels'] && !changes['RequiredChannels'].firstChange) this._merge();
  }

  get CanAddMessage(): boolean {
    return !!this.ActiveChannel && !this.ActiveChannel.IsReadOnly;
  }

  MessageCount(channel: WorkChannel): number {
    return channel.Messages?.length ?? 0;
  }

  /** Requires an active channel. */
  GetAddMessageInfo(): AddMessageEvent {
    // Required channels enter the list as they are, so their object fields can be read here. A
    // server channel needs only its id.
    const channel = this.ActiveChannel as RequiredChannel;
    const info: AddMessageInfo = { ChannelId: channel.Id };
    if (!channel.Id) {
      // The work comes first for either kind of channel; a crew channel adds its work order and
      // `LogicalId` after it.
      const appliesTo: ChannelAppliesTo[] = [{ ObjectId: this.WorkId ?? '', ObjectType: ObjectType.Opportunity }];
      if (Number(channel.ChannelType) === ChannelType.CrewApp) {
        appliesTo.push({ ObjectId: channel.ObjectId ?? '', ObjectType: channel.ObjectType ?? ObjectType.WorkOrder, LogicalId: channel.LogicalId });
      }
      info.ChannelRequest = { Name: channel.Name, ChannelType: channel.ChannelType, AppliesTo: appliesTo };
    }
    return { hollinevent: info, data: [] };
  }

  OnClickAddMessage(): void {
    this.OnAddMessage.emit(this.GetAddMessageInfo());
  }

  /**
   * Clears the flag across the whole list before setting it, so that one listed channel at most is
   * active.
   */
  SetActive(channel: WorkChannel): void {
    for (const each of this.ChannelList) each.IsActive = false;
    channel.IsActive = true;
    this.ActiveChannel = channel;
  }

  TrySetActiveChannel(channelId: string): void {
    // Searches the server's channels only, as a required channel may have no id to be found by.
    const channel = (this.Channels ?? []).find((each) => each.Id === channelId);
    if (channel && channel.Id !== this.ActiveChannel?.Id) this.SetActive(channel);
  }

  private _merge(): void {
    this.AllChannelList = MergeChannels(this.Channels, this.RequiredChannels);
    this.ChannelList = this.AllChannelList;
    // An earlier choice survives a new merge. Otherwise the first entry is taken, which is an
    // archived channel only when no open one exists.
    if (!this.ActiveChannel && this.ChannelList.length > 0) this.SetActive(this.ChannelList[0]);
  }
}
