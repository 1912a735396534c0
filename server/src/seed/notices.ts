// The notifications every demo user starts with: the company's work notices, and
// one of each kind the app acts on (a note, a file, a link and one with a longer
// text shown before it opens the work), some of them already read. The note and
// the file they name are seeded here too, on the company's first noticed work.
import { mkdirSync, writeFileSync } from 'node:fs';
import { ConfigStores } from '../resources/config.js';
import { DocumentFile, DocumentFolder, Documents } from '../resources/files.js';
import { Notes } from '../resources/notes.js';
import { MakePdf } from '../resources/media.js';
import type { ParvellDb } from '../db.js';
import { NamedGuid } from '../ids.js';
import type { DemoCompany } from './company.js';
import { DemoWorkId } from './works.js';

/** The app's notification actions, as numbered between the app and the server. */
const Action = { None: 0, ExternalNavigate: 1, OpenDetails: 2, OpenNotes: 3, DocumentStore: 4 } as const;

export const NoticeLink = 'https://www.weather.gov/';
const ReportName = 'Roof inspection report.pdf';

interface Notice {
  Key: string;
  Text: string;
  AdditionalText?: string;
  ActionType: number;
  ActionData: Record<string, unknown> | null;
  IsRead: boolean;
}

export function NoticeId(userId: number, key: string): string {
  return NamedGuid(`notification:${userId}:${key}`);
}

export function NoticeNoteId(rootId: string): string {
  return NamedGuid(`note:${rootId}:notice`);
}

export function NoticeDocumentId(rootId: string): string {
  return NamedGuid(`document:${rootId}:notice`);
}

/** The note and the report that the notices name; the report's bytes only when a files folder is given. */
function seedNamedRecords(db: ParvellDb, rootId: string, workId: string, now: string, filesFolder: string | undefined): void {
  const noteId = NoticeNoteId(rootId);
  db.Records(Notes.Name).Insert(noteId, rootId, {
    Id: noteId,
    WorkId: workId,
    ObjectId: workId,
    Content: 'Side gate code is 4471; the dog stays inside until noon.',
    CreatedByName: 'Office',
    IsDeleted: false,
    DateCreated: now,
    DateModified: now,
  });
  const documentId = NoticeDocumentId(rootId);
  const bytes = MakePdf('Roof inspection report', ['Shingles: hail bruising on the north slope.', 'Gutters: two dents on the front run.']);
  db.Records(Documents.Name).Insert(documentId, rootId, {
    Id: documentId,
    Name: ReportName,
    ContentType: 'application/pdf',
    FileSize: bytes.length,
    DateCreated: now,
    OrganizationId: rootId,
    AppliesTo: 1,
    AppliesToId: workId,
    ThumbnailDocumentId: null,
  });
  if (filesFolder !== undefined) {
    mkdirSync(DocumentFolder(filesFolder, rootId), { recursive: true });
    writeFileSync(DocumentFile(filesFolder, rootId, documentId), bytes);
  }
}

function noticesOf(company: DemoCompany, rootId: string): Notice[] {
  const workKey = company.Notices[0][0];
  const WorkId = DemoWorkId(workKey);
  const own: Notice[] = [
    {
      Key: 'note',
      Text: '<b>New note</b><br>The office left a note on a job of yours.',
      ActionType: Action.OpenNotes,
      ActionData: { WorkId, NoteId: NoticeNoteId(rootId) },
      IsRead: false,
    },
    {
      Key: 'file',
      Text: `<b>Report ready</b><br>${ReportName} was added to a job of yours.`,
      ActionType: Action.DocumentStore,
      ActionData: { DocumentId: NoticeDocumentId(rootId), ContentType: 'application/pdf', Name: ReportName },
      IsRead: false,
    },
    {
      Key: 'link',
      Text: '<b>Storm watch</b><br>Hail is forecast in your service area this afternoon.',
      ActionType: Action.ExternalNavigate,
      ActionData: { Link: NoticeLink },
      IsRead: false,
    },
    {
      Key: 'moved',
      Text: '<b>Adjuster meeting moved</b>',
      AdditionalText: 'The adjuster moved the meeting to <b>Friday 10:00 AM</b>.\nPlease confirm with the homeowner.',
      ActionType: Action.OpenDetails,
      ActionData: { WorkId },
      IsRead: false,
    },
  ];
  const works: Notice[] = company.Notices.map(([key, title, message], i) => ({
    Key: key,
    Text: `<b>${title}</b><br>${message}`,
    ActionType: Action.OpenDetails,
    ActionData: { WorkId: DemoWorkId(key) },
    IsRead: i === company.Notices.length - 1,
  }));
  const welcome: Notice = { Key: 'welcome', Text: 'Welcome to <b>Parvell</b>.', ActionType: Action.None, ActionData: null, IsRead: true };
  return [...own, ...works, welcome];
}

/** Seeds the notices of every user of the company, newest first in the order listed. */
export function SeedNotices(db: ParvellDb, company: DemoCompany, now: Date, filesFolder: string | undefined): void {
  const rootId = company.Organizations[0].Id;
  const config = new ConfigStores(db);
  seedNamedRecords(db, rootId, DemoWorkId(company.Notices[0][0]), now.toISOString(), filesFolder);
  const notices = noticesOf(company, rootId);
  for (const user of company.Users) {
    notices.forEach((notice, i) => {
      const id = NoticeId(user.Id, notice.Key);
      config.Notifications.Insert(id, rootId, {
        Id: id,
        UserId: user.Id,
        Text: notice.Text,
        AdditionalText: notice.AdditionalText ?? null,
        ActionType: notice.ActionType,
        ActionData: notice.ActionData === null ? null : JSON.stringify(notice.ActionData),
        IsRead: notice.IsRead,
        DateRead: notice.IsRead ? now.toISOString() : null,
        DateCreated: new Date(now.getTime() - (i + 1) * 3600 * 1000).toISOString(),
      });
    });
  }
}
