/*
 * Checks the list rules of a work's child records: replacing and removing by identity, sort
 * orders, and whether a form's pdf is still current. Table rows pass the static methods as plain
 * functions, so several classes go through one set of expectations. Adding and removing are judged
 * by the list they return, the date sorts also by reordering the given array itself. Cost and
 * Payment sorts write to their records too, which the tests read afterwards.
 */
import { SortDirection } from './identity';
import { AttachmentItemType } from './enums';
import { Attachment, Cost, ElectronicSignature, Invoice, Note, Payment, Photo, TaskNote, WorkAlert, WorkForm, WorkTask } from './work-records';
import { Appointment, PermitInspection } from './permit-inspection';
import { TaskSummary } from './task-summary';

/**
 * Serves as a TaskId and as a DocumentId; both are read through Guid.IsValidAndNonEmpty, so a
 * short text such as 'a' would not do.
 */
const LIST_ID = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

describe('add and remove by Id', () => {
  type Entry = { Id?: unknown; Tag?: string };
  it.each([
    ['Photo.AddPhoto', Photo.AddPhoto],
    ['WorkTask.AddTask', WorkTask.AddTask],
    ['Cost.AddCost', Cost.AddCost],
    ['Payment.AddPayment', Payment.AddPayment],
    ['Appointment.AddAppointment', Appointment.AddAppointment],
    ['PermitInspection.AddInspection', PermitInspection.AddInspection],
    ['TaskSummary.AddTask', TaskSummary.AddTask],
  ])('%s replaces by Id and moves the item last, ignores a missing item, starts a missing list', (_label, add) => {
    // Adding 'a' drops the first entry and appends the new one, while 'A' stays: these ids differ
    // by case.
    const list: Entry[] = [{ Id: 'a' }, { Id: 'b' }, { Id: 'A' }];
    const replaced = add(list, { Id: 'a', Tag: 'new' });
    expect(replaced).not.toBe(list);
    expect(replaced).toEqual([{ Id: 'b' }, { Id: 'A' }, { Id: 'a', Tag: 'new' }]);
    expect(add(list, null)).toBe(list);
    expect(add(undefined, { Id: 'x' })).toEqual([{ Id: 'x' }]);
  });

  it.each([
    ['Photo.RemovePhoto', Photo.RemovePhoto],
    ['Cost.RemoveCost', Cost.RemoveCost],
    ['PermitInspection.RemoveInspection', PermitInspection.RemoveInspection],
  ])('%s drops the entries of the id into a new list and returns an empty list itself', (_label, remove) => {
    const empty: Entry[] = [];
    // An empty list comes back by reference; a filled one is filtered, and both entries with the
    // duplicate id go.
    expect(remove(empty, 'a')).toBe(empty);
    expect(remove([{ Id: 'a' }, { Id: 'b' }, { Id: 'a' }], 'a')).toEqual([{ Id: 'b' }]);
  });

  it('Note.RemoveByIds drops every listed id', () => {
    // The text '3' drops the note whose Id is the number 3, so ids match across number and text.
    expect(Note.RemoveByIds([{ Id: 1 }, { Id: 2 }, { Id: 3 }], [1, '3'])).toEqual([{ Id: 2 }]);
  });

  it('attachments are the same only when both Type and Id match', () => {
    type Entry = { Id: string; Type: AttachmentItemType; Name?: string };
    const doc: Entry = { Id: 'x', Type: AttachmentItemType.Document, Name: 'old' };
    const form: Entry = { Id: 'x', Type: AttachmentItemType.FormExisting };
    const list: Entry[] = [doc, form, { Id: 'y', Type: AttachmentItemType.Document }];
    expect(Attachment.RemoveAttachment(list, { Id: 'x', Type: AttachmentItemType.Document })).toEqual([form, list[2]]);
    // The removal above filtered into a new array, so list still holds three entries here. The old
    // document leaves its first place and the new one goes to the end.
    const added = Attachment.AddAttachment(list, { Id: 'x', Type: AttachmentItemType.Document, Name: 'new' });
    expect(added.map((a) => [a.Id, a.Type, a.Name])).toEqual([
      ['x', AttachmentItemType.FormExisting, undefined],
      ['y', AttachmentItemType.Document, undefined],
      ['x', AttachmentItemType.Document, 'new'],
    ]);
  });
});

describe('Invoice.Sort', () => {
  it('by default puts unreadable dates first, then the newest; a day tie by reference, descending', () => {
    // 'a-1' and ' B-2 ' fall on the same day in two formats. Trimmed and without regard to case,
    // a-1 comes before b-2, and the default descending order turns that round.
    const list = [
      { Reference: 'a-1', InvoiceDate: '05/01/2022' },
      { Reference: 'old', InvoiceDate: '2021-03-01T10:00:00Z' },
      { Reference: 'none', InvoiceDate: 'soon' },
      { Reference: ' B-2 ', InvoiceDate: '2022-05-01' },
      { Reference: 'new', InvoiceDate: '2023-01-01' },
    ];
    // Descending negates the whole comparison, including dated before undated, so the unreadable
    // 'soon' leads here and comes last in the ascending call.
    expect(Invoice.Sort(list).map((i) => i.Reference)).toEqual(['none', 'new', ' B-2 ', 'a-1', 'old']);
    expect(Invoice.Sort(list, SortDirection.Asc).map((i) => i.Reference)).toEqual(['old', 'a-1', ' B-2 ', 'new', 'none']);
  });

  it('the same day written with and without a zone is one day, so the references decide', () => {
    const saved = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;
    const zone = saved?.['TZ'];
    if (saved) saved['TZ'] = 'America/Denver';
    try {
      const list = [
        // Read as instants in Denver, the "Z" day would fall on the evening before the other.
        { Reference: 'a-10', InvoiceDate: '2024-03-05T00:00:00' },
        { Reference: 'A-2', InvoiceDate: '2024-03-05T00:00:00Z' },
        { Reference: 'z-1', InvoiceDate: '2024-03-04T00:00:00Z' },
      ];
      // The two 5 March entries tie, and as text 'a-10' precedes 'A-2', so descending puts it
      // second. Compared as instants, a-10 at 07:00 UTC would be newer than A-2 at 00:00 UTC and
      // come first.
      expect(Invoice.Sort(list).map((i) => i.Reference)).toEqual(['A-2', 'a-10', 'z-1']);
    } finally {
      if (saved) {
        // Assigning undefined to a Node environment variable stores the text 'undefined', so a
        // variable that was not set has to be deleted.
        if (zone === undefined) delete saved['TZ'];
        else saved['TZ'] = zone;
      }
    }
  });
});

describe('WorkTask.Comparator', () => {
  // Each row spreads its changes over this record on both sides, so untouched keys tie and the
  // comparison reaches the key under test. In the task-list row, a has Order 1 against 0 and still
  // wins, because TaskId is compared earlier.
  const base = { DueDate: '12/16/2022', TaskId: null, Order: 1, DateCreated: '2022-01-01', Description: 'x' };
  it.each([
    ['an earlier due day first, whatever the creation', { DateCreated: '2022-12-01' }, { DueDate: '12/17/2022', DateCreated: '2020-01-01' }, -1],
    ['a due date before none', {}, { DueDate: null }, -1],
    ['a readable due date before an unreadable one', {}, { DueDate: 'next week' }, -1],
    ['same day: a task from a task list first', { TaskId: LIST_ID }, { Order: 0 }, -1],
    ['same day and list: smaller Order', { Order: 2 }, { Order: 1 }, 1],
    ['then a creation date before none', {}, { DateCreated: '' }, -1],
    ['then earlier creation', { DateCreated: '05/02/2022' }, { DateCreated: '2022-05-01T23:00:00' }, 1],
    ['then description without regard to case', { Description: 'b' }, { Description: 'A' }, 1],
    ['equal tasks', {}, {}, 0],
  ])('%s', (_label, a, b, expected) => {
    expect(Math.sign(WorkTask.Comparator({ ...base, ...a }, { ...base, ...b }))).toBe(expected);
  });
});

describe('date sorts and their directions', () => {
  const names = (list: { N: string }[]) => list.map((x) => x.N);
  // Built anew for each row because the sorts work in place. 'mid' and 'mid2' share a date; where
  // no second key decides, they keep their input order in both directions, so descending cannot be
  // a reversed ascending result.
  const items = () => [
    { N: 'mid', DateCreated: '2022-05-01T00:00:00Z', Title: 'b', Severity: 2 },
    { N: 'none', DateCreated: null, Title: 'a', Severity: 1 },
    { N: 'old', DateCreated: '2021-01-01T00:00:00Z', Title: 'c', Severity: 3 },
    { N: 'mid2', DateCreated: '2022-05-01T00:00:00Z', Title: 'a', Severity: 0 },
  ];

  it.each([
    ['WorkForm.SortDate (Asc)', (l: ReturnType<typeof items>) => WorkForm.SortDate(l), ['none', 'old', 'mid', 'mid2']],
    ['Photo.SortDate (Asc)', (l: ReturnType<typeof items>) => Photo.SortDate(l), ['none', 'old', 'mid', 'mid2']],
    ['WorkAlert.SortDate (Asc)', (l: ReturnType<typeof items>) => WorkAlert.SortDate(l), ['none', 'old', 'mid', 'mid2']],
    ['TaskNote.SortDate (Desc)', (l: ReturnType<typeof items>) => TaskNote.SortDate(l), ['mid', 'mid2', 'old', 'none']],
    ['ElectronicSignature.SortDate (Desc, title tie-break negated)', (l: ReturnType<typeof items>) => ElectronicSignature.SortDate(l), ['mid', 'mid2', 'old', 'none']],
    ['ElectronicSignature.SortTitle (Asc, then date)', (l: ReturnType<typeof items>) => ElectronicSignature.SortTitle(l), ['none', 'mid2', 'mid', 'old']],
    ['ElectronicSignature.SortTitle (Desc)', (l: ReturnType<typeof items>) => ElectronicSignature.SortTitle(l, SortDirection.Desc), ['old', 'mid', 'mid2', 'none']],
  ])('%s', (_label, sort, expected) => {
    const list = items();
    expect(sort(list)).toBe(list);
    expect(names(list)).toEqual(expected);
  });

  it('ElectronicSignature.SortDate breaks a date tie by title, reversed for Desc', () => {
    const list = [
      { N: 'a', Title: 'a', DateCreated: '2022-05-01' },
      { N: 'b', Title: 'B', DateCreated: '2022-05-01' },
    ];
    // The title tie-break ignores case: by character code 'B' would precede 'a' in the ascending
    // call.
    expect(names(ElectronicSignature.SortDate(list))).toEqual(['b', 'a']);
    expect(names(ElectronicSignature.SortDate(list, SortDirection.Asc))).toEqual(['a', 'b']);
  });

  it('TaskNote dates may be date values', () => {
    const list = [{ N: 'text', DateCreated: '2022-01-01T00:00:00Z' }, { N: 'date', DateCreated: new Date('2023-01-01T00:00:00Z') }];
    expect(names(TaskNote.SortDate(list))).toEqual(['date', 'text']);
  });

  it('Note.SortByDateModified puts the newest first and undated notes last', () => {
    // Readable dates are compared with swapped arguments; a descending sort would also bring the
    // undated note to the front.
    const list = [
      { N: 'none', DateModified: null },
      { N: 'old', DateModified: '2021-01-01T00:00:00Z' },
      { N: 'new', DateModified: '2023-01-01T00:00:00Z' },
    ];
    expect(names(Note.SortByDateModified(list))).toEqual(['new', 'old', 'none']);
  });

  it('Cost.SortDate refreshes each Date from its DateText and keeps it', () => {
    const list: { N: string; Date?: string | null; DateText?: string | null }[] = [
      { N: 'edited', Date: '2020-01-01T00:00:00Z', DateText: '06/15/2023' },
      { N: 'kept', Date: '2022-01-01T00:00:00Z' },
      { N: 'cleared', Date: '2024-01-01T00:00:00Z', DateText: 'bad' },
    ];
    // The sort must run before the Date checks, since its comparator rewrites Date. 'edited' moves
    // from 2020 to 2023, 'kept' has no DateText and stays in 2022, and 'bad' turns the 2024 date
    // into null, which descending order puts last.
    expect(names(Cost.SortDate(list))).toEqual(['edited', 'kept', 'cleared']);
    // Months count from 0, so 5 is June. The expectation starts from local midnight because the
    // ISO text varies with the time zone.
    expect(list[0].Date).toBe(new Date(2023, 5, 15).toISOString());
    expect(list[2].Date).toBeNull();
  });

  it('Payment.SortDate refreshes both dates and compares sent, then received', () => {
    const list: Record<string, unknown>[] = [
      { N: 'a', SentDateText: '01/02/2023', ReceivedDateText: '01/05/2023' },
      { N: 'b', SentDateText: '01/02/2023', ReceivedDateText: '01/09/2023' },
      { N: 'c', SentDate: '2022-01-01T00:00:00Z' },
    ];
    // Sent dates of a and b tie on 2 January, so b, received on the 9th, precedes a, received on
    // the 5th.
    expect(Payment.SortDate(list).map((p) => p['N'])).toEqual(['b', 'a', 'c']);
    expect(list.find((p) => p['N'] === 'a')?.['ReceivedDate']).toBe(new Date(2023, 0, 5).toISOString());
  });
});

describe('WorkForm.IsPdfCurrent', () => {
  // Equal times count as current. In the last row the dates alone would pass, so the document id
  // decides.
  it.each([
    ['generated after the last change', LIST_ID, '2022-05-01T10:00:00Z', '2022-05-01T11:00:00Z', true],
    ['generated at the last change', LIST_ID, '2022-05-01T10:00:00Z', '2022-05-01T10:00:00Z', true],
    ['changed after generation', LIST_ID, '2022-05-01T12:00:00Z', '2022-05-01T11:00:00Z', false],
    ['never generated', LIST_ID, '2022-05-01T10:00:00Z', null, false],
    ['without a document', '00000000-0000-0000-0000-000000000000', '2022-05-01T10:00:00Z', '2022-05-01T11:00:00Z', false],
  ])('%s', (_label, documentId, modified, generated, expected) => {
    expect(WorkForm.IsPdfCurrent({ DocumentId: documentId, DateModified: modified, DatePdfLastGenerated: generated })).toBe(expected);
  });
});
