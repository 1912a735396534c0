/*
 * Reads the device's key-value store and photo folders when the page opens and lets the user look
 * at an entry, mail the data, save it as a file or copy the image readout. The store comes first
 * and fills the filtered entries, the mail body and the sizes; the image readout follows. Mail and
 * file wait for Loaded and use that snapshot, while a tapped entry is fetched from the store
 * again. Failures while reading at the start, saving or copying are logged and not passed on.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, copy, download, mail } from 'ionicons/icons';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { IconMarkup } from '../../core/dialogs/dialog-icons';
import { MenuAction } from '../../core/dialogs/menu-action';
import { ModalPage } from '../../core/dialogs/modal-page';
import { DialogService } from '../../core/dialogs/dialog.service';
import { EscapedMarkup } from '../../core/markup/escaped-markup';
import { LocalStore } from '../../core/storage/local-store';
import { SUPPORT_DATA_MAILBOX } from '../login-options/outside-contacts';
import { CLIPBOARD_WRITER, SUPPORT_DATA_FILE } from './developer-tools-plugins';
import {
  IsCredentialKey,
  KiloBytes,
  ParseStoredValue,
  ShareableEntry,
  StoreEntry,
  SupportDataFileName,
  SupportMailBodyOf,
  SupportMailCapBytes,
  SupportMailLink,
} from './support-data';

/**
 * The support tools: what the app keeps in its key-value store, one entry's value, the photo
 * folders on the device, and the local data for the support team. The login cookie record is
 * never listed nor sent, and nothing is mailed before the user has seen what goes and agreed.
 */
@Component({
  selector: 'app-developer-tools',
  imports: [IonButton, IonIcon],
  templateUrl: './developer-tools.component.html',
  styleUrl: './developer-tools.component.scss',
})
export class DeveloperToolsComponent extends ModalPage implements OnInit {
  private readonly _store = inject(LocalStore);
  private readonly _images = inject(ImageStorageService);
  private readonly _common = inject(CommonFuncsService);
  private readonly _dialogs = inject(DialogService);
  private readonly _clipboard = inject(CLIPBOARD_WRITER);
  readonly DataFile = inject(SUPPORT_DATA_FILE);
  readonly Mailbox = inject(SUPPORT_DATA_MAILBOX);

  Keys: StoreEntry[] = [];
  EmailBody = '';
  /** The mail body holds only the start of the data. */
  EmailCut = false;
  /** Size of the whole local data, in bytes. */
  DataBytes = 0;
  ImageDataJson: string | null = null;
  Payload: string | null = null;
  /** The list has been read. */
  Loaded = false;


  constructor() {
    super();
    addIcons({ close, copy, download, mail });
  }

  /**
   * One read after the other; each catches its own read errors, so a failing store still lets the
   * photo folders be shown.
   */
  async ngOnInit(): Promise<void> {
    await this._readStore();
    await this._readImages();
  }

  get MailLink(): string {
    return SupportMailLink(this.Mailbox, this.EmailBody);
  }

  get DataSize(): string {
    return KiloBytes(this.DataBytes);
  }

  /** The value of one key, read again, as text. */
  async itemClicked(key: string): Promise<void> {
    // The value comes straight from the store here, past the filter that built Keys, so the key is
    // checked again.
    if (IsCredentialKey(key)) return;
    const value = await this._store.get(key);
    this.Payload = typeof value === 'string' ? value : JSON.stringify(value);
  }

  /**
   * The second stringify puts the text in quotes and escapes those inside it: {"a":1} is shown as
   * "{\"a\":1}".
   */
  get PayloadShown(): string {
    return JSON.stringify(this.Payload);
  }

  /** Shows what the mail carries and where it goes; only "Send" opens the mail app. */
  async EmailData(): Promise<void> {
    if (!this.Loaded) return;
    const keys = this.Keys.map((entry) => entry.key).join(', ') || 'none';
    const cap = KiloBytes(SupportMailCapBytes);
    const message =
      EscapedMarkup`These ${this.Keys.length} entries of this device (${this.DataSize} KB) go by e-mail to ${this.Mailbox}: ${keys}. ` +
      EscapedMarkup`They may include your customers' names, addresses and phone numbers. The login cookie is never included.` +
      (this.EmailCut
        ? EscapedMarkup` The mail carries only the first ${cap} KB; use "${this.DataFile.Label}" for the whole data.`
        : '') +
      ' Send it?';
    const answer = await this._dialogs.Ask<'cancel' | 'send'>({
      Title: 'Email Data',
      TitleCss: 'primary secondary-text',
      MessageCss: 'f16',
      Message: message,
      Actions: [new MenuAction('cancel', 'Cancel'), new MenuAction('send', IconMarkup('checkmark') + ' Send', 'primary white-text fw400')],
    });
    // Any other answer, including none at all, sends nothing. The link is built from the body made
    // at load, the same data the question described.
    if (answer === 'send') this._common.OpenUrl(this.MailLink, '_system');
  }

  async SaveDataFile(): Promise<void> {
    if (!this.Loaded) return;
    try {
      await this.DataFile.Save(SupportDataFileName, JSON.stringify(this.Keys, null, 2));
    } catch (error) {
      console.error('DeveloperToolsComponent: the data file could not be saved', error);
    }
  }

  async CopyImageDataToClipboard(): Promise<void> {
    if (!this.ImageDataJson) return;
    try {
      await this._clipboard(this.ImageDataJson);
    } catch (error) {
      console.error('DeveloperToolsComponent: the image data could not be copied', error);
    }
  }

  GoBack(): void {
    this._dismiss();
  }

  private async _readStore(): Promise<void> {
    const entries: StoreEntry[] = [];
    try {
      // Entries are read one by one in the store's key order. If a read fails, those gathered so
      // far are still listed.
      for (const key of await this._store.keys()) {
        const value = ParseStoredValue(await this._store.get(key));
        // Needs the parsed value, as a login cookie can also be known by its content: a record
        // with m_name and m_value is left out under another key such as "LegacyLogin" too.
        if (ShareableEntry(key, value)) entries.push({ key, value });
      }
    } catch (error) {
      console.error('DeveloperToolsComponent: the local data could not be read', error);
    }
    this.Keys = entries;
    const mail = SupportMailBodyOf(entries);
    this.EmailBody = mail.Body;
    this.EmailCut = mail.Cut;
    // Counts the bytes of the uncut body, lead text included.
    this.DataBytes = mail.FullBytes;
    // Set after a failed read as well, so the mail and file actions then work on what was
    // gathered.
    this.Loaded = true;
  }

  private async _readImages(): Promise<void> {
    try {
      const readout = await this._images.GetStoredImagesReadout();
      // A root without files and folders counts as no data; one folder is enough to keep the
      // readout, even if that folder is empty.
      this.ImageDataJson = readout && (readout.Files.length > 0 || readout.Dirs.length > 0) ? JSON.stringify(readout) : null;
    } catch (error) {
      console.error('DeveloperToolsComponent: the photo folders could not be read', error);
      this.ImageDataJson = null;
    }
  }
}
