import { AttachmentItemType, ObjectType } from '../../core/model/enums/general';
import { ActivityEntry, ActivityTypeLabel, BuildActivityTypes, EmailFromActivity, IsEntryShown, NewestFirst } from './activity-history';

const BASE = 'https://office.example';

describe('ActivityTypeLabel', () => {
  it.each([
    ['Email', 'E-mail'],
    ['Status', 'Phase'],
    ['Sms', 'Text Message'],
    ['Homeowner', 'Owner Desk'],
    ['ChangeOrder', 'Change Order'],
    ['CreditMemoModified', 'Credit Memo Modified'],
    ['Touch', 'Touch'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('%s reads %s', (type, label) => {
    expect(ActivityTypeLabel(type)).toBe(label);
  });
});

describe('NewestFirst', () => {
  it('puts the newest first and entries of one date in the reverse of the server order', () => {
    const entries: ActivityEntry[] = [
      { Subject: 'b1', DateCreated: '2031-03-02T10:00:00Z' },
      { Subject: 'a', DateCreated: '2031-03-01T10:00:00Z' },
      { Subject: 'b2', DateCreated: '2031-03-02T10:00:00Z' },
      { Subject: 'c', DateCreated: '2031-03-03T08:00:00Z' },
      { Subject: 'none' },
    ];
    expect(NewestFirst(entries).map((e) => e.Subject)).toEqual(['c', 'b2', 'b1', 'a', 'none']);
    expect(entries[0].Subject).toBe('b1');
  });
});

describe('BuildActivityTypes', () => {
  it('makes one selected filter per type, in plain label order', () => {
    const history: ActivityEntry[] = ['ElectronicSignature', 'Email', 'Touch', 'Email', 'Status', 'Touch'].map((EntryType) => ({ EntryType }));
    expect(BuildActivityTypes(history)).toEqual([
      { Type: 'Email', Label: 'E-mail', IsSelected: true },
      { Type: 'ElectronicSignature', Label: 'Electronic Signature', IsSelected: true },
      { Type: 'Status', Label: 'Phase', IsSelected: true },
      { Type: 'Touch', Label: 'Touch', IsSelected: true },
    ]);
  });

  it('gives no filter for no activity, and shows no entry whose type has none', () => {
    expect(BuildActivityTypes([])).toEqual([]);
    expect(IsEntryShown({ EntryType: 'Email' }, [])).toBe(false);
    expect(IsEntryShown({ EntryType: 'Email' }, [{ Type: 'Email', Label: 'E-mail', IsSelected: false }])).toBe(false);
  });
});

describe('EmailFromActivity', () => {
  const entry: ActivityEntry = {
    EntryType: 'Email',
    Subject: 'Your estimate',
    EmailTemplate: '6f1c2a4e-9b0d-4c3e-8a7f-0000000000aa',
    EmailSubject: 'Your estimate for 1450 S Pearl St',
    EmailBody: '<p>Attached.</p>',
    EmailSent: 'ellen@example.com;bob@example.com',
    EmailFrom: 'sales@summitridge.example',
    EmailCc: '',
    EmailBcc: 'office@summitridge.example',
    Documents: [{ Id: 'd1', Name: 'estimate.pdf', ContentType: 'application/pdf', FileSize: 2048 }],
  };

  it('carries the sent parts, a touch without read receipt, and the open work', () => {
    const email = EmailFromActivity(entry, BASE, 'w-1')!;
    expect(email).toMatchObject({
      TemplateId: entry.EmailTemplate,
      Subject: entry.EmailSubject,
      Body: entry.EmailBody,
      EmailTo: entry.EmailSent,
      EmailFrom: entry.EmailFrom,
      EmailCc: '',
      EmailBcc: entry.EmailBcc,
      IsTouch: true,
      IncludeReciept: false,
      DefaultIncludeCc: false,
      DefaultIncludeBcc: true,
      AttachmentRequired: 0,
      SendSynchronously: true,
      FromAddress: null,
      SenderAddress: null,
      FromName: null,
      AppliesTo: { Item1: ObjectType.Opportunity, Item2: 'w-1' },
    });
    expect(email.Documents).toEqual([
      {
        Id: 'd1',
        Type: AttachmentItemType.Document,
        Name: 'estimate.pdf',
        FileSize: 2048,
        Properties: {
          IsManualAttachment: 'false',
          ContentType: 'application/pdf',
          ThumbnailUrl: `${BASE}/Services/DocumentHandler.ashx?Disp=inline&Thumb=true&Id=d1`,
          DocumentUrl: `${BASE}/Services/DocumentHandler.ashx?Id=d1`,
        },
      },
    ]);
  });

  it.each([
    ['no work is open', { ...entry }, null, (email: ReturnType<typeof EmailFromActivity>) => expect(email?.AppliesTo).toBeNull()],
    ['the entry has no documents', { ...entry, Documents: null }, 'w-1', (email: ReturnType<typeof EmailFromActivity>) => expect(email?.Documents).toEqual([])],
    ['the entry is no e-mail', { ...entry, EntryType: 'Touch' }, 'w-1', (email: ReturnType<typeof EmailFromActivity>) => expect(email).toBeNull()],
  ])('when %s', (_name, given, workId, check) => {
    check(EmailFromActivity(given, BASE, workId));
  });
});
