/*
 * Narrows a channel's messages to a day range and prepares each one for display in the
 * conversation. Both lifecycle hooks lead to one step that sets the author images and then
 * filters; choosing a range repeats only the filtering. The chosen range and the filtered list are
 * the shared state, and the Show All offer is worked out from them and the full input list.
 * Filtering yields a new array, so the input list keeps its length and order.
 */
import { Component, Input, OnChanges, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubble, caretDown } from 'ionicons/icons';
import { ChannelMessage, WorkChannel } from '../../../core/model/channel';
import { ReadDate } from '../../../core/model/date-text';
import { DocumentService } from '../../../data/documents/document.service';
import { ChannelMessageTreeLeafComponent } from '../channel-message-tree-leaf/channel-message-tree-leaf.component';

/** The messages within the last `range` days (0: all), in their order; a message without a date only under all time. */
export function MessagesInRange(messages: readonly ChannelMessage[], range: number, now = new Date()): ChannelMessage[] {
  if (range === 0) return [...messages];
  const cutOff = new Date(now);
  // Steps back whole calendar days in local time, and `setDate` rolls over month ends: June 10
  // minus 14 becomes May 27. It works on a copy so that the caller's `now` stays unchanged.
  cutOff.setDate(cutOff.getDate() - range);
  return messages.filter((message) => {
    const created = ReadDate(message.DateCreated);
    // Strictly later than the cut-off, so a message created at exactly that instant is left out.
    return created !== null && created.getTime() > cutOff.getTime();
  });
}

const RANGE_LABELS: Record<number, string> = { 14: ' The Last 14 Days ', 30: ' The Last 30 Days ', 0: ' All Time ' };

/** A channel's messages as a conversation, filtered to the last 14 or 30 days or all time. */
@Component({
  // The channel list places the messages by this established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'channel-message-tree-list',
  imports: [MatButtonModule, MatMenuModule, MatDividerModule, IonIcon, ChannelMessageTreeLeafComponent],
  templateUrl: './channel-message-tree-list.component.html',
  styleUrl: './channel-message-tree-list.component.scss',
})
export class ChannelMessageTreeListComponent implements OnInit, OnChanges {
  private readonly _documents = inject(DocumentService);

  @Input() Channel: WorkChannel | null | undefined;
  @Input() Messages: ChannelMessage[] | null | undefined;
  @Input() ContactOrganizationId: string | null | undefined;
  @Input() UserOverrideId: unknown;

  MessageRange = 14;
  FilteredMessages: ChannelMessage[] = [];
  readonly Ranges = [14, 30, 0];

  constructor() {
    addIcons({ chatbubble, caretDown });
  }

  ngOnInit(): void {
    this._initialise();
  }

  ngOnChanges(): void {
    this._initialise();
  }

  RangeLabel(range: number): string {
    return RANGE_LABELS[range];
  }

  OnClickMessageRange(range: number): void {
    this.MessageRange = range;
    this._filter();
  }

  OnClickShowAll(): void {
    this.OnClickMessageRange(0);
  }

  GetImage(message: ChannelMessage): string {
    return this._documents.GetDocument(message.CreatedBy?.PictureId);
  }

  IsOwn(message: ChannelMessage): boolean {
    const author = message.CreatedBy;
    if (!author) return false;
    // The null check keeps an author without an organization id from matching a contact
    // organization that is missing too.
    if (author.Organization?.Id != null && author.Organization.Id === this.ContactOrganizationId) return true;
    // Compared without conversion, so an override of another type, such as a number against a text
    // id, does not match.
    return this.UserOverrideId != null && this.UserOverrideId !== '' && this.UserOverrideId === author.Id;
  }

  /**
   * True only while the range hides something: with 5 messages of which 3 are recent it is
   * offered, with all 5 recent it is not.
   */
  get ShowAllOffered(): boolean {
    return this.MessageRange !== 0 && this.FilteredMessages.length < (this.Messages?.length ?? 0);
  }

  private _initialise(): void {
    if (!this.Messages) return;
    for (const message of this.Messages) {
      // Written onto the message objects of the input itself, so the holder of the list sees the
      // value too.
      message.UserImageUrl = message.CreatedBy?.PictureId ? this.GetImage(message) : null;
    }
    this._filter();
  }

  private _filter(): void {
    this.FilteredMessages = MessagesInRange(this.Messages ?? [], this.MessageRange);
  }
}
