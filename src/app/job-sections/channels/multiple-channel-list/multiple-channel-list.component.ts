import { Component, EventEmitter, Input, Output } from '@angular/core';
import { HollinEvent } from '../../../core/model/identity';
import type { RequiredChannel, WorkChannel } from '../../../core/model/channel';

/** stub: placeholder of the Messages section; its owner replaces it. */
@Component({
  selector: 'app-multiple-channel-list',
  template: `<section class="ion-padding"><h2>Messages</h2></section>`,
})
export class MultipleChannelListComponent {
  @Input() Channels: WorkChannel[] | null = null;
  @Input() RequiredChannels: RequiredChannel[] | null = null;
  @Input() OrganizationId: unknown = null;
  @Input() IsMobile = false;
  @Input() WorkId: unknown = null;
  @Output() readonly OnAddMessage = new EventEmitter<HollinEvent>();

  get ActiveChannel(): WorkChannel | RequiredChannel | null {
    return this.Channels?.[0] ?? this.RequiredChannels?.[0] ?? null;
  }

  GetAddMessageInfo(): HollinEvent {
    const channel = this.ActiveChannel as WorkChannel | null;
    return new HollinEvent({ ChannelId: channel?.Id ?? '' }, []);
  }
}
