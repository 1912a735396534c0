/*
 * Checks the address-text helpers and the e-mail attachment list through their public results,
 * without a test bed or mocks. The address cases cover splitting, duplicates and joining; the
 * attachment cases cover size texts, file names and how EmailAttachmentList replaces, sorts, drops
 * and totals its entries. Each list test builds its own instance, so no entries pass between
 * tests.
 */
import { AddEmailOnList, JoinEmailAddresses, ParseEmailAddressString } from './email-addresses';
import { BytesToSize, EmailAttachmentList, FormFileName } from './email-attachments';
import { AttachmentItemType } from '../../core/model/enums';

describe('e-mail address texts', () => {
  it.each([
    ['a@x.com;b@y.com', ['a@x.com', 'b@y.com']],
    ['a@x.com; b@y.com', ['a@x.com', 'b@y.com']],
    [' a@x.com , b@y.com ,, ', ['a@x.com', 'b@y.com']],
    ['Ann <a@x.com>; c@z.org', ['c@z.org']],
    ['', []],
    [null, []],
  ])('%j parses to %j', (text, expected) => {
    expect(ParseEmailAddressString(text)).toEqual(expected);
  });

  it('adds an address once, the later spelling moved to the end, and ignores invalid ones', () => {
    let list = AddEmailOnList([], 'Ann@X.com');
    list = AddEmailOnList(list, 'b@y.com');
    list = AddEmailOnList(list, 'ann@x.com');
    list = AddEmailOnList(list, 'bad@');
    expect(list).toEqual(['b@y.com', 'ann@x.com']);
  });

  it('joins each address with a trailing semicolon', () => {
    expect(JoinEmailAddresses(['a@x.com', 'b@y.com'])).toBe('a@x.com;b@y.com;');
    expect(JoinEmailAddresses([])).toBe('');
  });
});

describe('e-mail attachments', () => {
  // 1000 stays in bytes because it is below 1024; 1234567 / 1048576 is about 1.177 and rounds to
  // 1.18; one byte over 20 MB vanishes in the rounding.
  it.each([
    [0, '0 Bytes'],
    [1000, '1000 Bytes'],
    [1536, '1.5 KB'],
    [1234567, '1.18 MB'],
    [20971520, '20 MB'],
    [20971521, '20 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(BytesToSize(bytes)).toBe(text);
  });

  // The ending is compared with case, so "Quote.PDF" gains a second one.
  it.each([
    ['Quote', 'Quote.pdf'],
    ['Quote.PDF', 'Quote.PDF.pdf'],
    ['Quote.pdf', 'Quote.pdf'],
    ['  ', 'ExportedReport.pdf'],
    [null, 'ExportedReport.pdf'],
  ])('a form named %j is attached as %s', (name, file) => {
    expect(FormFileName(name)).toBe(file);
  });

  const base = () => 'https://srv';

  it('keeps one entry per kind and id, sorted by name, and totals the sizes', () => {
    const list = new EmailAttachmentList(base);
    list.WorkAttachment({ Id: 'a1', DocumentId: '11111111-1111-1111-1111-111111111111', Title: 'roof.jpg', FileSize: 100 });
    list.Uploaded({ Id: 'd2', Name: 'Bid.pdf', FileSize: 50 });
    // Same kind and id as the first entry, so it replaces it and the total is 100 + 50, not 250.
    list.WorkAttachment({ Id: 'a1', DocumentId: '11111111-1111-1111-1111-111111111111', Title: 'roof.jpg', FileSize: 100 });
    expect(list.Items.map((e) => e.Name)).toEqual(['Bid.pdf', 'roof.jpg']);
    expect(list.TotalUploadSize).toBe(150);
    expect(list.Items[1].Properties['DocumentUrl']).toBe('https://srv/Services/DocumentHandler.ashx?Id=11111111-1111-1111-1111-111111111111');
  });

  it('drops job picks when an e-mail is applied, keeps uploads and adds the defaults again', () => {
    const list = new EmailAttachmentList(base);
    list.Uploaded({ Id: 'up', Name: 'b.png', FileSize: 10 });
    list.WorkAttachment({ Id: 'a', DocumentId: 'x', Title: 'a.jpg', FileSize: 20 });
    const defaults = [{ Id: 'doc', Title: 'Invoice.pdf', AttachmentType: AttachmentItemType.Document, FileSize: 5 }];
    list.Apply([{ Id: 's', Name: 'a-server.pdf', Type: AttachmentItemType.Document, FileSize: 1, Properties: {} }], defaults, 'attachment');
    // "a.jpg" was a job pick and is gone; "Invoice.pdf" stands last because defaults are appended
    // after the sort. The sizes left are 1 + 10 + 5 = 16.
    expect(list.Items.map((e) => e.Name)).toEqual(['a-server.pdf', 'b.png', 'Invoice.pdf']);
    expect(list.Items[2].Properties['DocumentUrl']).toBe('https://srv/Services/DocumentHandler.ashx?id=doc');
    expect(list.TotalUploadSize).toBe(16);
  });

  it('does not count a form whose pdf is out of date', () => {
    const list = new EmailAttachmentList(base);
    // The stored size of 999 must be ignored, as there is no document behind it.
    list.WorkFormAttachment({ Id: 'f', Name: 'Quote', FileSizePdfLastGenerated: 999, DocumentId: null });
    expect(list.Items[0]).toMatchObject({ Name: 'Quote.pdf', Type: AttachmentItemType.FormExisting, FileSize: null });
    expect(list.TotalUploadSize).toBe(0);
  });
});
