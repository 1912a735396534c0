// Demo contractor, part 5: what the job screen shows on the Harper work (alerts, notes, one
// mentioning the sales representative, an internal message channel with a few messages, one
// with a document), Castillo's channel whose newest message is 20 days old, and the parts of
// the large "Bench Sample" work that the performance bench opens.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { ParvellDb } from '../db.js';
import { NamedGuid } from '../ids.js';
import { Alerts } from '../resources/work-actions.js';
import { Attachments } from '../resources/attachments.js';
import { ChannelMessages, Channels } from '../resources/channels.js';
import { DocumentFile, DocumentFolder, Documents } from '../resources/files.js';
import { MakePdf } from '../resources/media.js';
import { Notes } from '../resources/notes.js';
import { Tasks } from '../resources/tasks.js';
import { FullName } from '../users.js';
import { DemoUsers, RootOrgId } from './org.js';
import { DemoWorkId } from './works.js';

/**
 * The number stored in a channel's ChannelType; the Harper and Castillo channels below both use
 * it.
 */
const ChannelType = { Internal: 4 } as const;
/**
 * The object type number that marks an id as a work's, in documents, channels and the AppliesTo of
 * notes.
 */
const Opportunity = 1;
const Hour = 3600 * 1000;

/** Counts of the bench work's parts. */
export const BenchParts = { Attachments: 200, Notes: 100, Tasks: 50 } as const;

/**
 * Stores a one-document PDF record, writes the file when a folder is given, and returns the id
 * alone, which is what attachments and messages point to. The key shares its `document:` pattern
 * with seedFile in job-history.ts, so a key used there must not be used here for another document.
 */
function seedDocument(db: ParvellDb, key: string, name: string, lines: string[], workId: string, now: Date, filesFolder: string | undefined): string {
  const id = NamedGuid(`document:${RootOrgId}:${key}`);
  // The PDF's title is the name without its ending: 'Bench page.pdf' gives 'Bench page'. The
  // pattern matches at the end of the name and in lower case.
  const bytes = MakePdf(name.replace(/\.pdf$/, ''), lines);
  db.Records(Documents.Name).Insert(id, RootOrgId, {
    Id: id,
    Name: name,
    ContentType: 'application/pdf',
    FileSize: bytes.length,
    DateCreated: now.toISOString(),
    OrganizationId: RootOrgId,
    AppliesTo: Opportunity,
    AppliesToId: workId,
    ThumbnailDocumentId: null,
  });
  // With no folder the record exists without a file on disk.
  if (filesFolder !== undefined) {
    // Creates the company's folder before the write, which would fail without it; an existing
    // folder is accepted.
    mkdirSync(DocumentFolder(filesFolder, RootOrgId), { recursive: true });
    writeFileSync(DocumentFile(filesFolder, RootOrgId, id), bytes);
  }
  return id;
}

/**
 * Builds an attachment record but does not store it; the caller inserts it under the record's own
 * Id. The file itself is reached through DocumentId, so many attachments can share one document.
 */
function attachment(workId: string, key: string, documentId: string, title: string, created: string): Record<string, unknown> {
  return {
    Id: NamedGuid(`attachment:${key}`),
    OpportunityId: workId,
    FolderId: null,
    Title: title,
    Description: '',
    Tags: [],
    IsVisibleInOwnerdesk: false,
    DocumentId: documentId,
    ThumbnailDocumentId: null,
    AttachmentType: 1,
    FileSize: 0,
    MimeType: 'application/pdf',
    DateCreated: created,
    DateModified: created,
    CreatedById: 1,
    ModifiedById: 1,
  };
}

/**
 * The author as a message embeds it. Name and organisation are copied when seeding, so a later
 * change of the user does not reach messages already stored. An unknown id throws.
 */
function author(userId: number): Record<string, unknown> {
  const user = DemoUsers.find((u) => u.Id === userId);
  if (!user) throw new Error(`no demo user ${userId}`);
  return { Id: user.Id, FullName: FullName(user.Profile), PictureId: null, Organization: { Id: user.OrganizationId } };
}

/**
 * Order matters in the second half: the document and the channel get their ids before the
 * messages, which embed the one and point to the other.
 */
function seedHarper(db: ParvellDb, now: Date, filesFolder: string | undefined): void {
  const workId = DemoWorkId('harper');
  const at = (hoursAgo: number): string => new Date(now.getTime() - hoursAgo * Hour).toISOString();
  // Columns are key, severity, resolved, message and hours ago. Three alerts are open and one is
  // resolved.
  const alerts: [string, number, boolean, string, number][] = [
    ['permit', 1, false, 'City permit is required before the tear-off can start.', 50],
    ['deposit', 1, false, 'Deposit check bounced; collect a new payment before ordering material.', 30],
    ['dog', 0, false, 'Large dog in the back yard.\nCall the homeowner before entering the gate.', 20],
    ['certificate', 1, true, 'Insurance certificate of the crew expired.', 70],
  ];
  for (const [key, severity, resolved, message, hoursAgo] of alerts) {
    const id = NamedGuid(`alert:harper:${key}`);
    // The resolved flag also fills Acknowledged, its date and the note. The date lies four hours
    // after creation: the certificate alert was created 70 hours ago and acknowledged 66 hours
    // ago. A resolved alert therefore needs an age of at least 4, or its acknowledgement would lie
    // in the future.
    db.Records(Alerts.Name).Insert(id, RootOrgId, {
      Id: id,
      WorkId: workId,
      Severity: severity,
      Resolved: resolved,
      Message: message,
      Acknowledged: resolved,
      DateAcknowledged: resolved ? at(hoursAgo - 4) : null,
      Note: resolved ? 'New certificate on file.' : null,
      ReasonId: null,
      DateCreated: at(hoursAgo),
      DateModified: at(hoursAgo),
      CreatedById: 1,
      ModifiedById: 1,
    });
  }

  // Gets the same `at`, so the ages of notes, alerts and messages are measured from one moment.
  seedHarperNotes(db, workId, at);

  // The document of a message; the work's own attachment list stays empty.
  const name = 'South slope photos.pdf';
  // The name is used again in the message's attachment entry further down, so the message shows
  // the same file name as the document record.
  const documentId = seedDocument(db, 'harper:south-slope', name, ['South slope: curling shingles along the eave.', 'Flashing at the chimney lifted.'], workId, now, filesFolder);

  const channelId = NamedGuid('channel:harper:internal');
  // Created 48 hours ago, the age of the first message, so no message is older than its channel.
  // The work is named twice, as a bare id and as an id with its object type; keep both in step.
  db.Records(Channels.Name).Insert(channelId, RootOrgId, {
    Id: channelId,
    Name: 'Internal',
    ChannelType: ChannelType.Internal,
    AppliesTo: [workId],
    AppliesToObjects: [{ ObjectId: workId, ObjectType: Opportunity }],
    LogicalId: null,
    DateExpires: null,
    DateCreated: at(48),
    DateModified: at(48),
    CreatedById: 2,
    ModifiedById: 2,
  });
  // Columns are key, author's user id, body, hours ago and whether the PDF is attached. The
  // messages are listed oldest first, and the flag is set for 'photos' alone.
  const messages: [string, number, string, number, boolean][] = [
    ['quote', 2, '<p>Met Ellen today; she wants the quote before the first snow.</p>', 48, false],
    ['photos', 3, '<p>Photos of the south slope are attached.</p>', 26, true],
    ['schedule', 4, '<p>Crew can start the week after the permit comes through.</p>', 3, false],
  ];
  for (const [key, userId, body, hoursAgo, withAttachment] of messages) {
    const id = NamedGuid(`channel-message:harper:${key}`);
    db.Records(ChannelMessages.Name).Insert(id, RootOrgId, {
      Id: id,
      ChannelId: channelId,
      Body: body,
      Source: 1,
      CreatedByRootOrganizationId: RootOrgId,
      CreatedBy: author(userId),
      Attachments: withAttachment ? [{ Id: documentId, Name: name, ContentType: 'application/pdf', ThumbnailDocumentId: null }] : [],
      DateCreated: at(hoursAgo),
    });
  }
}

/** A mention of a user as the notes and messages store it. */
function mention(userId: number): string {
  // An unknown user throws here, before a note with a broken mention can be stored.
  const user = DemoUsers.find((u) => u.Id === userId);
  if (!user) throw new Error(`no demo user ${userId}`);
  // The non-breaking spaces are part of the mention, one before the name and one after the closing
  // tag. That is why the quote note continues with 'please' directly after the call.
  return `<span class="zqUserTag" uid="${user.Id}" style="font-weight:bold; color:#94c952" title="${user.Profile.Email}">&nbsp;${FullName(user.Profile)}</span>&nbsp;`;
}

/** Harper's notes: one of the office that mentions the sales representative, one of the representative's own. */
function seedHarperNotes(db: ParvellDb, workId: string, at: (hoursAgo: number) => string): void {
  // The mention is built while this list is evaluated. Columns are key, author's user id, content
  // and hours ago.
  const notes: [string, number, string, number][] = [
    ['quote', 1, `<div>${mention(2)}please send Ellen the quote before Friday.</div>`, 30],
    ['gate', 2, '<div>Side gate sticks; lift it before you push.</div>', 6],
  ];
  for (const [key, userId, content, hoursAgo] of notes) {
    const id = NamedGuid(`note:harper:${key}`);
    // The `!` is not checked at run time, so the ids in the list above must exist in DemoUsers.
    const user = DemoUsers.find((u) => u.Id === userId)!;
    // WorkId, ObjectId and the AppliesTo pair name the same work; a note moved to another work
    // needs the three changed together.
    db.Records(Notes.Name).Insert(id, RootOrgId, {
      Id: id,
      WorkId: workId,
      ObjectId: workId,
      AppliesTo: [{ Key: Opportunity, Value: workId }],
      Content: content,
      Tags: [],
      CreatedByName: FullName(user.Profile),
      CreatedById: userId,
      ModifiedById: userId,
      IsDeleted: false,
      DateCreated: at(hoursAgo),
      DateModified: at(hoursAgo),
    });
  }
}

/** Castillo's Internal channel, quiet for 20 days: its messages show only under all time. */
function seedCastilloChannel(db: ParvellDb, now: Date): void {
  const workId = DemoWorkId('castillo');
  // Counts in days, unlike the helper of the same name in seedHarper, which counts in hours:
  // at(20) here lies 480 hours back.
  const at = (daysAgo: number): string => new Date(now.getTime() - daysAgo * 24 * Hour).toISOString();
  const channelId = NamedGuid('channel:castillo:internal');
  // Created 35 days ago, one day before the first message.
  db.Records(Channels.Name).Insert(channelId, RootOrgId, {
    Id: channelId,
    Name: 'Internal',
    ChannelType: ChannelType.Internal,
    AppliesTo: [workId],
    AppliesToObjects: [{ ObjectId: workId, ObjectType: Opportunity }],
    LogicalId: null,
    DateExpires: null,
    DateCreated: at(35),
    DateModified: at(35),
    CreatedById: 4,
    ModifiedById: 4,
  });
  // The smallest age in this list decides how long the channel has been quiet. A newer message
  // would end that.
  const messages: [string, number, string, number][] = [
    ['permit', 4, '<div>Permit is in; tear-off can start once the shingles arrive.</div>', 34],
    ['shingles', 1, '<div>Impact-resistant shingles delivered to the driveway.</div>', 20],
  ];
  for (const [key, userId, body, daysAgo] of messages) {
    const id = NamedGuid(`channel-message:castillo:${key}`);
    // Source is 2 here and 1 in Harper's channel, so the demo data holds both values.
    db.Records(ChannelMessages.Name).Insert(id, RootOrgId, {
      Id: id,
      ChannelId: channelId,
      Body: body,
      Source: 2,
      CreatedByRootOrganizationId: RootOrgId,
      CreatedBy: author(userId),
      Attachments: [],
      DateCreated: at(daysAgo),
    });
  }
}

/**
 * Fills the work 'big' with 200 attachments, 100 notes and 50 tasks. The counts come from the
 * exported BenchParts, so code that imports them sees the same numbers.
 */
function seedBench(db: ParvellDb, now: Date, filesFolder: string | undefined): void {
  const workId = DemoWorkId('big');
  // Counts in minutes, so the loop index can serve as the age: part 1 is the newest, and
  // attachment 200 is 3 hours 20 minutes old. Within a loop no two parts share a date, which gives
  // sorting by date a definite result.
  const at = (minutesAgo: number): string => new Date(now.getTime() - minutesAgo * 60 * 1000).toISOString();
  // Stored once; the 200 attachments below point to this id, so a single file on disk is enough.
  const documentId = seedDocument(db, 'big:page', 'Bench page.pdf', ['A page of the bench sample.'], workId, now, filesFolder);
  const attachments = db.Records(Attachments.Name);
  for (let i = 1; i <= BenchParts.Attachments; i++) {
    const record = attachment(workId, `big:${i}`, documentId, `Bench attachment ${i}.pdf`, at(i));
    // The record is typed with unknown values, so its Id is converted to a string for the key.
    attachments.Insert(String(record.Id), RootOrgId, record);
  }
  const notes = db.Records(Notes.Name);
  for (let i = 1; i <= BenchParts.Notes; i++) {
    const id = NamedGuid(`note:big:${i}`);
    // These notes carry fewer fields than Harper's: AppliesTo, Tags and the author's id are
    // absent, so code that reads notes meets both shapes.
    notes.Insert(id, RootOrgId, { Id: id, WorkId: workId, ObjectId: workId, Content: `<p>Bench note ${i}.</p>`, CreatedByName: 'Office', IsDeleted: false, DateCreated: at(i), DateModified: at(i) });
  }
  // Assigned to nobody, so that they stay out of every user's task lists.
  const tasks = db.Records(Tasks.Name);
  for (let i = 1; i <= BenchParts.Tasks; i++) {
    const id = NamedGuid(`task:big:${i}`);
    // Due dates run forward while creation dates run back: task 1 is due in one day and task 50 in
    // 50 days, so none is overdue when seeded.
    const due = new Date(now.getTime() + i * 24 * Hour).toISOString();
    tasks.Insert(id, RootOrgId, { Id: id, WorkId: workId, Description: `Bench task ${i}`, TaskType: 1, AssignedTo: null, IsCompleted: false, DueDate: due, DateCreated: at(i), DateModified: at(i), CreatedById: 1, ModifiedById: 1 });
  }
}

/** Seeds the job-screen records of Summit Ridge (its works must be stored already). */
export function SeedJobScreen(db: ParvellDb, now: Date, filesFolder: string | undefined): void {
  // The three calls work on different works (harper, castillo and big) and do not use each other's
  // results.
  seedHarper(db, now, filesFolder);
  seedCastilloChannel(db, now);
  seedBench(db, now, filesFolder);
}
