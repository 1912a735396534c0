/*
 * Renders the support tools over an in-memory store and checks which entries are listed, what is
 * mailed, saved or copied, and that mail needs the user's consent. The question makes a full
 * round: the real Ask runs over a fake OpenModal that records the inputs, box draws the last of
 * them in the real message box, and the pressed button goes through the fake dismiss into the
 * shared closed subject, which gives Ask its answer. A press that starts asynchronous work needs a
 * refresh or a wait before its result is checked.
 */
import { Subject } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { MessageBoxModalComponent } from '../../core/dialogs/message-box-modal.component';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { StoredImagesNode } from '../../data/files/captured-photo';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { LocalStore } from '../../core/storage/local-store';
import { SUPPORT_DATA_MAILBOX } from '../login-options/outside-contacts';
import { CLIPBOARD_WRITER, SUPPORT_DATA_FILE } from './developer-tools-plugins';
import { DeveloperToolsComponent } from './developer-tools.component';
import { SupportMailLead } from './support-data';

/**
 * Files stays empty even when folders are given, so the copy test shows that folders alone make
 * the readout count as data.
 */
const Root = (dirs: StoredImagesNode[] = []): StoredImagesNode => ({ Name: 'Root', Path: 'image-storage', Files: [], Dirs: dirs, Log: null });

async function render(stored: Record<string, unknown>, readout: () => Promise<StoredImagesNode> = async () => Root()) {
  // get hands out a fresh JSON copy, so nothing the component does to a value reaches the fixture,
  // and it gives null for a key that is absent.
  const store = {
    keys: vi.fn(async () => Object.keys(stored)),
    get: vi.fn(async (key: string) => (key in stored ? JSON.parse(JSON.stringify(stored[key])) : null)),
  };
  const common = { OpenUrl: vi.fn() };
  const clipboard = vi.fn(async () => undefined);
  const file = { Label: 'Download Data File', Save: vi.fn(async () => undefined) };
  // The service's own question over a fake modal: a pressed button closes it through the controller.
  const closed = new Subject<unknown>();
  // The inputs of each question, oldest first. box reads the last one, so it must be called after
  // a press has led to a question.
  const asked: Record<string, unknown>[] = [];
  // Ask is borrowed from the real service and runs with this object as its this, so the OpenModal
  // it reaches is the fake one.
  const dialogs = {
    OpenModal: vi.fn((options: { componentProps: Record<string, unknown> }) => {
      asked.push(options.componentProps);
      return { afterClosed: closed.asObservable() };
    }),
    Ask: DialogService.prototype.Ask,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: LocalStore, useValue: store },
      { provide: ImageStorageService, useValue: { GetStoredImagesReadout: vi.fn(readout) } },
      { provide: CommonFuncsService, useValue: common },
      { provide: CLIPBOARD_WRITER, useValue: clipboard },
      { provide: SUPPORT_DATA_FILE, useValue: file },
      { provide: SUPPORT_DATA_MAILBOX, useValue: 'data@parvell.test' },
      { provide: ModalController, useValue: { dismiss: vi.fn(async (data?: unknown) => (closed.next(data ?? null), true)) } },
      { provide: DialogService, useValue: dialogs },
    ],
  });
  const fixture = TestBed.createComponent(DeveloperToolsComponent);
  // The first detectChanges runs ngOnInit, which reads the store and the images; the second one
  // draws what they brought.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const press = (label: string) =>
    (Array.from(element.querySelectorAll('ion-button, button')).find((b) => (b.textContent ?? '').trim() === label) as HTMLElement).click();
  /** The question last asked, drawn as the message box shows it. */
  const box = () => {
    const page = TestBed.createComponent(MessageBoxModalComponent);
    Object.assign(page.componentInstance, asked[asked.length - 1]);
    page.detectChanges();
    return page.nativeElement as HTMLElement;
  };
  // Clicks in the drawn box, then refreshes the tools page, so that Ask can resolve and the
  // component can act on the answer before the test looks.
  const answer = async (shown: HTMLElement, label: string) => {
    (Array.from(shown.querySelectorAll('.zq-message-box-action')).find((b) => b.textContent?.trim() === label) as HTMLElement).click();
    await refresh();
  };
  return { fixture, component: fixture.componentInstance, element, store, common, clipboard, file, refresh, press, asked, box, answer };
}

describe('DeveloperToolsComponent', () => {
  // Two of the five entries hold the login cookie, one as a record and one as JSON text under a
  // prefixed key; the other three are what the list is to show.
  const stored = {
    AppSettings: { ShowWeather: false },
    OfflineJobsUser: 'kim@summitridge.example',
    Note: 'plain text',
    cookie: { m_name: '.AUTH', m_value: 'secret-session' },
    parvell_cookie: '{"m_name":".AUTH","m_value":"secret-session"}',
  };

  it('lists the store keys in their order, without the login cookie', async () => {
    const t = await render(stored);
    expect([t.element.querySelector('h2')?.textContent, ...Array.from(t.element.querySelectorAll('h3'), (h) => h.textContent)]).toEqual(['Support Mode', 'Local Data', 'Image Data']);
    expect(Array.from(t.element.querySelectorAll('.tools-key'), (b) => b.textContent?.trim())).toEqual(['AppSettings', 'OfflineJobsUser', 'Note']);
    expect(t.component.EmailBody).toBe(
      SupportMailLead +
        JSON.stringify([
          { key: 'AppSettings', value: { ShowWeather: false } },
          { key: 'OfflineJobsUser', value: 'kim@summitridge.example' },
          { key: 'Note', value: 'plain text' },
        ]),
    );
    expect(t.component.MailLink).not.toContain('secret-session');
  });

  // The component keeps a text as it is and turns a record into JSON, then the shown form is
  // stringified once more. That is why the record's quotes appear escaped and a plain text gains
  // one pair of quotes.
  it.each([
    ['a record', 'AppSettings', '"{\\"ShowWeather\\":false}"'],
    ['a text', 'OfflineJobsUser', '"kim@summitridge.example"'],
  ])('a tapped key holding %s shows its value as a JSON string', async (_what, key, shown) => {
    const t = await render(stored);
    t.press(key);
    await t.refresh();
    expect(t.element.querySelector('[data-testid="tools-payload"]')?.textContent).toBe(shown);
  });

  it('asks before mailing, naming the keys, the size and the mailbox; "Cancel" sends nothing', async () => {
    const t = await render(stored);
    t.press('Email Data');
    await t.refresh();
    const box = t.box();
    expect(box.querySelector('[role="heading"]')?.textContent).toBe('Email Data');
    expect(box.textContent).toMatch(/These 3 entries of this device \(\d+\.\d KB\) go by e-mail to data@parvell\.test: AppSettings, OfflineJobsUser, Note\./);
    expect(box.textContent).toContain('The login cookie is never included.');
    await t.answer(box, 'Cancel');
    expect(t.asked).toHaveLength(1);
    expect(t.common.OpenUrl).not.toHaveBeenCalled();
  });

  it('"Send" opens the mail address in the mail app', async () => {
    const t = await render(stored);
    t.press('Email Data');
    await t.refresh();
    await t.answer(t.box(), 'Send');
    expect(t.common.OpenUrl).toHaveBeenCalledWith(t.component.MailLink, '_system');
    expect(t.component.MailLink.startsWith('mailto:data@parvell.test?subject=Parvell%202.0%20Local%20Data&body=')).toBe(true);
  });

  it('a store larger than the cap is mailed cut, with the question saying so, and the whole goes to the file', async () => {
    // 153,600 characters are well over the mail's 100 KB cap, so the mail is cut while the file
    // must carry them all.
    const t = await render({ offlineWork: 'x'.repeat(150 * 1024) });
    expect(t.component.EmailCut).toBe(true);
    t.press('Email Data');
    await t.refresh();
    expect(t.box().textContent).toContain('The mail carries only the first 100.0 KB; use "Download Data File" for the whole data.');
    t.press('Download Data File');
    await vi.waitFor(() => expect(t.file.Save).toHaveBeenCalled());
    const [name, text] = t.file.Save.mock.calls[0] as unknown as [string, string];
    expect(name).toBe('parvell-local-data.json');
    // Parsed before comparing, because the file is written with indentation and its text differs
    // from the compact JSON in the mail.
    expect(JSON.parse(text)).toEqual([{ key: 'offlineWork', value: 'x'.repeat(150 * 1024) }]);
  });

  it('an empty store gives an empty list and the lead text with "[]"', async () => {
    const t = await render({});
    expect(t.component.Keys).toEqual([]);
    expect(t.component.EmailBody).toBe('The following data was found in the local database: ' + '[]');
  });

  describe('image data', () => {
    // Both cases end with ImageDataJson at null: an empty readout is not kept as data, and a
    // rejected one is caught and logged.
    it.each([
      ['an empty readout', async () => Root()],
      ['a failing readout', async () => Promise.reject(new Error('no file system'))],
    ])('%s shows "No image data found." and no copy button', async (_what, readout) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = await render({}, readout);
      expect(t.element.textContent).toContain('No image data found.');
      expect(t.element.textContent).not.toContain('Copy Image Data To Clipboard');
    });

    it('shows the readout and copies it', async () => {
      const folder: StoredImagesNode = { Name: 'job-1', Path: 'image-storage/job-1', Files: ['a.jpg'], Dirs: [], Log: null };
      const t = await render({}, async () => Root([folder]));
      t.press('Copy Image Data To Clipboard');
      // No refresh is needed: the handler calls the clipboard before its first await gives way, so
      // the call is already recorded when press returns.
      expect(t.clipboard).toHaveBeenCalledWith(JSON.stringify(Root([folder])));
    });
  });
});
