import { Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { IonContent } from '@ionic/angular/ion-content';
import { ApiService } from '../../api/api.service';
import { ChannelApiService } from '../../api/channel-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { ChannelMessage, ChannelType, WorkChannel } from '../../core/model/channel';
import { ChannelUtilService } from '../../data/channels/channel-util.service';
import { WorkService } from '../../data/work/work.service';
import {
  AddMessageEvent,
  MultipleChannelListComponent,
} from '../../job-sections/channels/multiple-channel-list/multiple-channel-list.component';
import type { ChannelMessageEditorModalResult } from '../channel-message-editor-modal/channel-message-editor-modal.component';

/**
 * Placeholder of the Job screen; the real screen replaces it. Stub: its Messages view only lets
 * the channel list and the message modal be driven in this tree.
 */
@Component({
  selector: 'app-job-details',
  imports: [IonContent, MatButtonModule, MatMenuModule, MultipleChannelListComponent],
  template: `
    <ion-content class="ion-padding">
      <h1>Job</h1>
      <p data-testid="placeholder-id">{{ id }}</p>
      <button mat-stroked-button type="button" [matMenuTriggerFor]="views">{{ CurrentView }} ▾</button>
      <mat-menu #views="matMenu">
        <button mat-menu-item type="button" (click)="CurrentView = 'Details'">Details</button>
        <button mat-menu-item type="button" (click)="OpenMessages()">Messages</button>
      </mat-menu>
      @if (CurrentView === 'Messages' && Channels) {
        <app-multiple-channel-list [Channels]="Channels" [RequiredChannels]="[]" [OrganizationId]="OrganizationId"
          [IsMobile]="true" [WorkId]="id" (OnAddMessage)="OnAddMessage($event)" />
      }
    </ion-content>
  `,
})
export class JobDetailsComponent implements OnInit {
  private readonly _globals = inject(GlobalsService);
  private readonly _api = inject(ApiService);
  private readonly _channelsApi = inject(ChannelApiService);
  private readonly _util = inject(ChannelUtilService);
  private readonly _dialogs = inject(DialogService);
  private readonly _work = inject(WorkService);

  /** From the address. */
  @Input() id = '';

  @ViewChild(MultipleChannelListComponent) MultipleChannelListComponent: MultipleChannelListComponent | undefined;

  CurrentView = 'Details';
  Channels: WorkChannel[] | null = null;

  get OrganizationId(): string | undefined {
    return this._globals.LoggedInUser?.Organization?.Id;
  }

  /** Each time the screen is shown, after the root has switched the header's parts off. */
  ionViewWillEnter(): void {
    this._globals.ShowHeader = true;
    this._globals.ShowHeaderNotifications = true;
  }

  async ngOnInit(): Promise<void> {
    const reply = await this._api.GetWorkByIdAsync(this.id);
    if (reply?.Item) this._work.WorkObj = reply.Item as never;
  }

  async OpenMessages(): Promise<void> {
    const reply = await this._channelsApi.GetChannels(this.id, [ChannelType.SupplementApp, ChannelType.CrewApp, ChannelType.Internal]);
    this.Channels = (reply.Items as WorkChannel[] | undefined) ?? [];
    this.CurrentView = 'Messages';
  }

  async OnAddMessage(event: AddMessageEvent): Promise<void> {
    const { ChannelMessageEditorModalComponent } = await import('../channel-message-editor-modal/channel-message-editor-modal.component');
    const message = this._util.GenerateNewMessage(this._globals.LoggedInUser);
    const handle = this._dialogs.OpenModal<ChannelMessageEditorModalResult>({
      component: ChannelMessageEditorModalComponent,
      cssClass: 'fullScreenModal',
      componentProps: { Message: message, Work: this._work, IsMobile: true },
    });
    handle.afterClosed.subscribe((result) => void this._post(event, result));
  }

  private async _post(event: AddMessageEvent, result: ChannelMessageEditorModalResult | null): Promise<void> {
    const channel = this.MultipleChannelListComponent?.ActiveChannel;
    if (!result?.IsConfirm || !result.Message || !channel) return;
    result.Message.Attachments = [];
    const form = this._util.GenerateFormData(result.Message, result.Files, result.DocIds, event.hollinevent.ChannelRequest);
    const reply = await this._channelsApi.AddNewMessage(event.hollinevent.ChannelId || '00000000-0000-0000-0000-000000000000', form);
    const saved = reply.Item as ChannelMessage | undefined;
    if (reply.Exception || !saved) return;
    if (!channel.Id && saved.ChannelId) channel.Id = saved.ChannelId;
    const messages = channel.Messages ?? [];
    if (!messages.some((each) => each.Id === saved.Id)) channel.Messages = [saved, ...messages];
  }
}
