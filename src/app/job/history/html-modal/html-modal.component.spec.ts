/*
 * Draws HtmlModalComponent with replaced services and checks both of its modes through the DOM.
 * The first suite passes a sent e-mail built by EmailFromActivity, the second passes bare markup,
 * where a record handed in as well has to be ignored. render returns the fakes beside the element,
 * so a test can click first and then check which service was called and with what.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalsService } from '../../../core/globals.service';
import { DocumentService } from '../../../data/documents/document.service';
import { EmailModalService } from '../../../documents/email/email-modal.service';
import { ModalController } from '@ionic/angular/modal-controller';
import { EmailFromActivity, SentEmailRecord } from '../activity-history';
import { HtmlModalComponent } from './html-modal.component';

const BASE = 'https://office.example';

function email(parts: Record<string, unknown> = {}): SentEmailRecord {
  return EmailFromActivity(
    { EntryType: 'Email', EmailSent: 'ellen@example.com', EmailSubject: 'Your estimate', EmailBody: '<p>Attached</p>', EmailTemplate: 't1', ...parts },
    BASE,
    'w-1',
  )!;
}

function render(inputs: Record<string, unknown>) {
  const mail = { SendEmail: vi.fn(async () => undefined) };
  const documents = { viewAttachment: vi.fn(async () => undefined) };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: { BaseUrl: BASE } },
      { provide: DocumentService, useValue: documents },
      { provide: EmailModalService, useValue: mail },
      { provide: ModalController, useValue: modals },
    ],
  });
  // The providers have to be configured before this call, because TestBed refuses new
  // configuration once it has created something.
  const fixture = TestBed.createComponent(HtmlModalComponent);
  // Inputs go in before the first detectChanges, so the first drawing already has them. Those left
  // out keep the defaults of the class.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function rather than a list, so the DOM is read at the moment of the call.
  const labels = () => Array.from(element.querySelectorAll('dt'), (e) => e.textContent);
  // Gives undefined when no button has exactly this trimmed text, in which case the click in the
  // test throws.
  const button = (text: string) => Array.from(element.querySelectorAll('button')).find((b) => b.textContent?.trim() === text);
  return { fixture, element, mail, documents, modals, labels, button };
}

describe('HtmlModalComponent in e-mail mode', () => {
  it('shows when it was sent and only the address lines that have text', async () => {
    const t = render({ Title: 'Your estimate', IsEmail: true, EmailObj: email(), DateSent: '2031-03-07T14:05:00' });
    expect(t.element.querySelector('h1')?.textContent).toBe('Your estimate');
    // The string names no zone and the clock time has to survive as it is: 14:05 becomes 2:05 PM.
    expect(t.element.querySelector('.email-sent-date')?.textContent).toBe('Email sent 03/07/2031 @ 2:05 PM');
    expect(t.labels()).toEqual(['To:', 'Subject:']);
    expect(t.element.querySelector('.email-documents')).toBeNull();
  });

  it('shows every address in its own chip, and the documents as tiles that open in the viewer', () => {
    const record = email({ EmailFrom: 'sales@x.example', EmailCc: 'cc@x.example', EmailBcc: 'bcc@x.example', Documents: [{ Id: 'd7', Name: 'a.pdf', ContentType: 'application/pdf' }] });
    const t = render({ IsEmail: true, EmailObj: record, DateSent: '2031-03-07T14:05:00' });
    expect(t.labels()).toEqual(['To:', 'From:', 'Cc:', 'Bcc:', 'Subject:']);
    // Each chip has a shared class and one for its kind. Removing the shared one turns 'email-chip
    // email-chip-to' into 'email-chip-to'. The From address expects the same class as the To
    // address.
    expect(Array.from(t.element.querySelectorAll('.email-chip'), (c) => [c.className.replace('email-chip ', ''), c.textContent])).toEqual([
      ['email-chip-to', 'ellen@example.com'],
      ['email-chip-to', 'sales@x.example'],
      ['email-chip-cc', 'cc@x.example'],
      ['email-chip-bcc', 'bcc@x.example'],
    ]);
    expect(t.element.querySelector('.email-tile img')?.getAttribute('src')).toBe(`${BASE}/Services/DocumentHandler.ashx?Thumb=true&Id=d7`);
    (t.element.querySelector('.email-tile') as HTMLButtonElement).click();
    // The entry holds ContentType directly on the document, while the modal reads it from
    // Properties, so this also covers the mapping between the two shapes.
    expect(t.documents.viewAttachment).toHaveBeenCalledWith({ DocumentId: 'd7', Title: 'a.pdf', MimeType: 'application/pdf' });
  });

  it('resends the very record shown, with the template choice hidden', () => {
    const record = email();
    // HTML and Float are set only to show that e-mail mode draws neither of them.
    const t = render({ IsEmail: true, EmailObj: record, HTML: '<p>other</p>', Float: true });
    t.button('Resend Email')!.click();
    expect(t.mail.SendEmail).toHaveBeenCalledWith(record, true);
    expect(t.element.textContent).not.toContain('other');
    expect(t.element.querySelector('.html-float')).toBeNull();
  });

  it('shows a body with a script or an event handler without either', () => {
    const record = email({ EmailBody: '<p>Hi</p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">' });
    const t = render({ IsEmail: true, EmailObj: record });
    const body = t.element.querySelector('.email-body')!;
    // Compares the whole markup: the script goes together with its text, while the image stays and
    // loses only its handler.
    expect(body.innerHTML).toBe('<p>Hi</p><img src="x">');
  });
});

describe('HtmlModalComponent outside e-mail mode', () => {
  // Each row holds the words for the test name, the inputs, and the wrapper classes expected. The
  // first row passes no flags, which ties the test to the component's own defaults.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['with the defaults', {}, ['html-background', 'html-scroll', 'html-float']],
    ['plain', { HasBackground: false, Scrollable: false, Float: false }, []],
  ])('shows the markup %s, and none of the e-mail parts', (_name, inputs, classes) => {
    const t = render({ Title: 'Terms', HTML: '<h2>Terms</h2><a href="javascript:alert(1)">x</a>', EmailObj: email(), ...inputs });
    expect(t.element.querySelector('h2')?.textContent).toBe('Terms');
    // The link itself has to remain: without it the optional chain gives undefined, which is not
    // false.
    expect(t.element.querySelector('a')?.hasAttribute('href')).toBe(false);
    for (const name of ['html-background', 'html-scroll', 'html-float']) {
      // Checks absence as well as presence, so the plain row fails if a wrapper is left over.
      expect(t.element.querySelector(`.${name}`) !== null).toBe(classes.includes(name));
    }
    expect(t.element.querySelector('.email-sent, .email-addresses, .email-documents')).toBeNull();
    t.button('Back')!.click();
    expect(t.modals.dismiss).toHaveBeenCalled();
  });
});
