import { Component, Input, inject } from '@angular/core';
import { ChannelMessage, ChannelMessageAttachment } from '../../../core/model/channel';
import { ReadDate } from '../../../core/model/date-text';
import { SafeMarkupPipe } from '../../../core/markup/safe-markup.pipe';
import { DocumentService } from '../../../data/documents/document.service';

/** The message's date as "MM/DD/YYYY h:mma" in local time; "" when there is none. */
export function MessageDateDisplay(text: string | null | undefined): string {
  const date = ReadDate(text);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()} ${hour}:${two(date.getMinutes())}${date.getHours() < 12 ? 'am' : 'pm'}`;
}

/** One message of a channel: author and date, the formatted body and its attachments. */
@Component({
  // The message list names its rows by this established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'channel-message-tree-leaf',
  imports: [SafeMarkupPipe],
  templateUrl: './channel-message-tree-leaf.component.html',
  styleUrl: './channel-message-tree-leaf.component.scss',
})
export class ChannelMessageTreeLeafComponent {
  private readonly _documents = inject(DocumentService);
  private _message: ChannelMessage | null = null;

  @Input()
  set Message(message: ChannelMessage | null | undefined) {
    this._message = message ?? null;
    if (message) message.DateCreatedText = this.GetDateDisplay(message.DateCreated);
  }
  get Message(): ChannelMessage | null {
    return this._message;
  }

  GetDateDisplay(text: string | null | undefined): string {
    return MessageDateDisplay(text);
  }

  GetImage(attachment: ChannelMessageAttachment): string {
    return this._documents.GetDocument(attachment.ThumbnailDocumentId);
  }

  OnClickDocument(attachment: ChannelMessageAttachment): void {
    void this._documents.viewDocument(attachment.Id, attachment.ContentType, attachment.Name);
  }
}
