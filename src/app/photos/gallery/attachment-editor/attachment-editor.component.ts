import { Component, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown, checkmark, close, closeCircle, documentText, eye, folder, trash } from 'ionicons/icons';
import { Tag } from '../../../core/model/identity';
import { TagsComponent } from '../../../ui/tags/tags.component';
import { ChosenFolderName, DataUrlMimeType, FlattenFolders, FolderNode, JoinTitle, RootFolderName, SplitTitle } from './attachment-title';

/** Keeps the ids of two editors on one page apart. */
let editorCount = 0;

/** The record the editor changes in place: an attachment of the server or a picture on the device. */
export interface EditableAttachment {
  Title?: string | null;
  Description?: string | null;
  FolderId?: string | null;
  Tags?: Tag[] | null;
  MimeType?: string | null;
  [field: string]: unknown;
}

/**
 * The metadata panel of one attachment: name (extension kept apart), description, folder and
 * tags are written straight into the record; saving and every request are the host's.
 */
@Component({
  selector: 'app-attachment-editor',
  imports: [FormsModule, MatButtonModule, MatDividerModule, MatMenuModule, IonIcon, TagsComponent],
  templateUrl: './attachment-editor.component.html',
  styleUrl: './attachment-editor.component.scss',
})
export class AttachmentEditorComponent implements OnChanges, OnInit {
  @Input() WorkObj?: { ReferenceNumber?: unknown; Name?: unknown } | null;
  @Input() Building?: { Name?: unknown } | null;
  @Input() AttachmentFolders: FolderNode[] | null = [];
  @Input() Attachment?: EditableAttachment | null;
  @Input() HasOD?: boolean;
  @Input() IsVisibleInOwnerdesk = false;
  @Input() HasSignature = false;
  @Input() IsSigned = false;
  @Input() ShowFolders = false;
  @Input() ShowDelete = false;
  @Input() HideTags = false;
  @Input() ShowCancel = false;

  /** True for Cancel, false for Save. */
  @Output() readonly OnClose = new EventEmitter<boolean>();
  @Output() readonly OnODChange = new EventEmitter<boolean>();
  @Output() readonly OnReqSignature = new EventEmitter<void>();
  @Output() readonly OnCancelSignature = new EventEmitter<void>();
  @Output() readonly OnDeleteAttachment = new EventEmitter<void>();

  readonly Uid = ++editorCount;
  FileName = '';
  Extension = '';
  RootFolderName = 'Root';
  readonly AllFolders: FolderNode = { Name: 'All Folders', Id: null };
  FlatFolderList: FolderNode[] = [];

  constructor() {
    addIcons({ 'caret-down': caretDown, checkmark, close, 'close-circle': closeCircle, 'document-text': documentText, eye, folder, trash });
  }

  /** A host that keeps one editor open across records (the viewer's slides) hands it the next record: its own name shows. */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['Attachment']) this._splitTitle();
  }

  ngOnInit(): void {
    this.FlatFolderList = FlattenFolders(this.AttachmentFolders);
    this.RootFolderName = RootFolderName(this.WorkObj, this.Building);
  }

  private _splitTitle(): void {
    // A picture still on the device may carry no type of its own; its contents then tell it.
    const type = this.Attachment?.MimeType || DataUrlMimeType(this.Attachment?.['fileContents']);
    const parts = SplitTitle(this.Attachment?.Title, type);
    this.FileName = parts.FileName;
    this.Extension = parts.Extension;
  }

  /** The folders the menu offers: the top level and, under each, its children. */
  get MenuFolders(): { Folder: FolderNode; Level: number }[] {
    return (this.AttachmentFolders ?? []).flatMap((top) =>
      top ? [{ Folder: top, Level: 1 }, ...(top.Children ?? []).filter(Boolean).map((child) => ({ Folder: child, Level: 2 }))] : [],
    );
  }

  get IsPdf(): boolean {
    return this.Attachment?.MimeType === 'application/pdf';
  }

  ChangeFileName(): void {
    if (!this.Attachment) return;
    this.Attachment.Title = JoinTitle(this.FileName, this.Extension);
  }

  ChangeFolder(folder: FolderNode): void {
    if (!this.Attachment) return;
    this.Attachment.FolderId = folder?.Id ?? null;
  }

  UpdateTags(tags: Tag[]): void {
    if (!this.Attachment) return;
    this.Attachment.Tags = tags;
  }

  GetFolderName(): string {
    return ChosenFolderName(this.FlatFolderList, this.Attachment?.FolderId, this.RootFolderName);
  }

  /** Empties the Name box only; the title follows at the box's next change. */
  ClearFileName(): void {
    this.FileName = '';
  }

  ClearDescription(): void {
    if (this.Attachment) this.Attachment.Description = null;
  }

  CloseEditor(cancel: boolean): void {
    this.OnClose.emit(cancel);
  }

  ChangeODStatus(show: boolean): void {
    this.OnODChange.emit(show);
  }

  ReqSignature(): void {
    this.OnReqSignature.emit();
  }

  CancelSignature(): void {
    this.OnCancelSignature.emit();
  }

  DeleteAttachment(): void {
    this.OnDeleteAttachment.emit();
  }
}
