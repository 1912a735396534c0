/*
 * Tests how one channel message is shown: its date text, heading, body and attachments. Each
 * rendering test passes only the fields it cares about to a helper that fills in the rest, then
 * reads the resulting DOM. The document service is a fake, so opening an attachment is checked by
 * the arguments it receives.
 */
import { TestBed } from '@angular/core/testing';
import { ChannelMessage } from '../../../core/model/channel';
import { SafeMarkupPipe } from '../../../core/markup/safe-markup.pipe';
import { DocumentService } from '../../../data/documents/document.service';
import { ChannelMessageTreeLeafComponent, MessageDateDisplay } from './channel-message-tree-leaf.component';

function render(fields: Partial<ChannelMessage>) {
  const documents = { GetDocument: (id: string) => `/doc/${id}`, viewDocument: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [{ provide: DocumentService, useValue: documents }] });
  const fixture = TestBed.createComponent(ChannelMessageTreeLeafComponent);
  // The given fields are spread last and replace the defaults whole; with none given, the message
  // has no author, date or attachments.
  const message: ChannelMessage = { Id: 'm-1', Body: '', CreatedBy: null, CreatedByRootOrganizationId: '', Source: 1, DateCreated: null, Attachments: [], ...fields };
  fixture.componentRef.setInput('Message', message);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, documents, message };
}

describe('ChannelMessageTreeLeafComponent', () => {
  // Covers the edges of the 12-hour clock: hour 0 gives 0 % 12 = 0 and is shown as 12am, hour 13
  // gives 1pm. Minutes keep two digits while the hour is not padded. A missing or unreadable date
  // gives an empty text.
  it.each([
    ['2024-06-15T09:05:00', '06/15/2024 9:05am'],
    ['2024-06-15T00:30:00', '06/15/2024 12:30am'],
    ['2024-12-01T13:07:00', '12/01/2024 1:07pm'],
    [null, ''],
    ['not a date', ''],
  ])('shows %s as %j', (text, shown) => {
    expect(MessageDateDisplay(text)).toBe(shown);
  });

  // The text is compared untrimmed, so a missing author or date must leave no stray space or
  // joining word behind; with neither, exactly "Created" remains.
  it.each([
    [{ CreatedBy: { FullName: 'Pat Lee' }, DateCreated: '2024-06-15T09:05:00' }, 'Created by Pat Lee on 06/15/2024 9:05am'],
    [{ CreatedBy: {}, DateCreated: '2024-06-15T09:05:00' }, 'Created on 06/15/2024 9:05am'],
    [{ CreatedBy: { FullName: 'Pat Lee' } }, 'Created by Pat Lee'],
    [{}, 'Created'],
  ])('heads %j as %j', (fields, heading) => {
    expect(render(fields as Partial<ChannelMessage>).element.querySelector('.leaf-heading')!.textContent).toBe(heading);
  });

  // Mentions depend on their class, uid and style surviving the cleaning, while the click handler
  // and the script element in the same body must go.
  it('shows the body without handlers but with the mention kept, under the message id', () => {
    const t = render({
      Body: '<div onclick="steal()">Hi <span class="zqUserTag" uid="7" style="font-weight:bold; color:#94c952" title="m@x.example">&nbsp;Marco</span><script>alert(1)</script></div>',
    });
    const body = t.element.querySelector('[data-messageid="m-1"]')!;
    expect(body.querySelector('[onclick], script')).toBeNull();
    const mention = body.querySelector('span.zqUserTag')!;
    expect(mention.getAttribute('uid')).toBe('7');
    expect(mention.getAttribute('style')).toContain('color');
  });

  it('lists attachments with their count and opens one in the viewer', () => {
    const attachments = ['a', 'b', 'c'].map((id) => ({ Id: id, Name: `${id}.jpg`, ContentType: 'image/jpeg', ThumbnailDocumentId: `t-${id}` }));
    const t = render({ Attachments: attachments });
    expect(t.element.querySelector('.leaf-attachments-title')!.textContent!.trim()).toBe('Attachments (3)');
    const tiles = t.element.querySelectorAll<HTMLButtonElement>('.leaf-tile');
    expect(tiles.length).toBe(3);
    // The second tile belongs to "b"; the viewer must get the attachment's own id, not the
    // thumbnail's "t-b", followed by content type and name.
    tiles[1].click();
    expect(t.documents.viewDocument).toHaveBeenCalledWith('b', 'image/jpeg', 'b.jpg');
  });

  it('shows no attachment section without attachments', () => {
    expect(render({}).element.querySelector('.leaf-attachments-title')).toBeNull();
  });

  it('cleans the body once for its text, not at every check', () => {
    // The spy sits on the prototype because Angular creates the pipe instance itself, and it must
    // be in place before render. The real transform still runs.
    const clean = vi.spyOn(SafeMarkupPipe.prototype, 'transform');
    const t = render({ Body: '<div>On my way</div>' });
    for (let i = 0; i < 5; i++) t.fixture.detectChanges();
    // Render makes the first check and the loop five more with the same body, so a single call
    // shows that the cleaned result is reused.
    expect(clean).toHaveBeenCalledTimes(1);
    // Puts the real method back, since the prototype is shared with other tests.
    clean.mockRestore();
  });
});
