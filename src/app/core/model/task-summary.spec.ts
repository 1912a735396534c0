/*
 * Pins how a work task becomes a flat list row and how such rows are ordered. The mapping cases
 * cover the overdue flag, whose due dates are built relative to the current day so that they do
 * not age, and the trimming and joining of names. The sort cases run over four rows that mix
 * readable, unreadable and absent due dates with names differing only in case, and compare the
 * resulting order of ids.
 */
import { SortDirection } from './identity';
import { TaskSummary } from './task-summary';
import { FormatLocalDate } from './date-text';

function dayFromToday(offset: number): string {
  const date = new Date();
  // A day number outside the month rolls over, so an offset of -1 on the first of a month gives
  // the last day of the month before.
  date.setDate(date.getDate() + offset);
  return FormatLocalDate(date, 'MM/DD/YYYY');
}

describe('TaskSummary.MapFromWorkTaskDto', () => {
  it('gives null for no task', () => {
    expect(TaskSummary.MapFromWorkTaskDto(null)).toBeNull();
  });

  // The flag has three outcomes: true, false, and undefined when there is no readable due date to
  // judge by. Due today must give false, since a task is overdue only from the next day on.
  it.each([
    ['due yesterday', dayFromToday(-1), true],
    ['due today', dayFromToday(0), false],
    ['due tomorrow', dayFromToday(1), false],
    ['due last year as ISO text', `${new Date().getFullYear() - 1}-06-01T00:00:00`, true],
    ['without a due date', null, undefined],
    ['with an unreadable due date', 'someday', undefined],
  ])('a task %s has IsOverdue %s', (_label, due, expected) => {
    expect(TaskSummary.MapFromWorkTaskDto({ Id: 't', DueDate: due })?.IsOverdue).toBe(expected);
  });

  it('flattens people and the work, trimming names', () => {
    const row = TaskSummary.MapFromWorkTaskDto(
      {
        Id: 't1',
        Description: 'Call back',
        Contacts: [{ Name: ' Ann ' }, { Name: '  ' }, null, { Name: 'Bo' }],
        CreatedBy: { Id: 7, FirstName: ' Cy ', LastName: null, FullName: 'Cy ' },
        CompletedByFullName: '  Mary   Ann  Smith ',
      },
      {
        ReferenceNumber: 'R-1',
        Site: { Address: { AddressLine1: '1 Main St' } },
        Phase: { Label: 'Lead' },
        Contact: { Id: 'c1', FirstName: ' Dee', LastName: 'Fox ', Name: ' Dee Fox ' },
      },
    );
    expect(row).toMatchObject({
      DecisionDescription: 'Call back',
      AssignedToFullName: 'Ann, Bo',
      CreatedById: 7,
      CreatedByFirstName: 'Cy',
      CreatedByLastName: '',
      CreatedByFullName: 'Cy',
      CompletedByFirstName: 'Mary',
      CompletedByLastName: 'Ann Smith',
      CompletedByFullName: 'Mary Ann Smith',
      Location: { AddressLine1: '1 Main St' },
      ReferenceNumber: 'R-1',
      Phase: 'Lead',
      PrimaryContactId: 'c1',
      PrimaryContactFirstName: 'Dee',
      PrimaryContactLastName: 'Fox',
      PrimaryContactFullName: 'Dee Fox',
      PrimaryContactCompanyName: '',
    });
  });
});

describe('TaskSummary sorts', () => {
  const rows = () => [
    { Id: 'late', DueDate: '12/17/2022', AssignedToLastName: 'smith', AssignedToFirstName: 'b', Description: 'b' },
    { Id: 'none', DueDate: null, AssignedToLastName: 'Smith', AssignedToFirstName: 'a', Description: 'A' },
    { Id: 'bad', DueDate: 'soon', AssignedToLastName: 'Adams', AssignedToFirstName: 'z', Description: 'c' },
    { Id: 'early', DueDate: '12/16/2022', AssignedToLastName: 'smith', AssignedToFirstName: 'b', Description: 'a' },
  ];
  const ids = (list: { Id: string }[]) => list.map((r) => r.Id);

  // 'soon' is present but unreadable, so it sorts ahead of the dated rows, while the null due date
  // goes last. In the AssignedTo cases 'late' and 'early' tie on both names and keep their input
  // order in either direction, so the descending result is not simply the ascending one reversed.
  it.each([
    ['SortDate', (l: ReturnType<typeof rows>) => TaskSummary.SortDate(l), ['bad', 'early', 'late', 'none']],
    ['SortDate descending', (l: ReturnType<typeof rows>) => TaskSummary.SortDate(l, SortDirection.Desc), ['none', 'late', 'early', 'bad']],
    ['SortField DueDate', (l: ReturnType<typeof rows>) => TaskSummary.SortField(l, 'DueDate'), ['bad', 'early', 'late', 'none']],
    ['SortField AssignedTo (last, then first name)', (l: ReturnType<typeof rows>) => TaskSummary.SortField(l, 'AssignedTo'), ['bad', 'none', 'late', 'early']],
    ['SortField AssignedTo descending', (l: ReturnType<typeof rows>) => TaskSummary.SortField(l, 'AssignedTo', SortDirection.Desc), ['late', 'early', 'none', 'bad']],
    ['SortField on another text field, equal lower-cased texts kept in order', (l: ReturnType<typeof rows>) => TaskSummary.SortField(l, 'Description'), ['none', 'early', 'late', 'bad']],
  ])('%s', (_label, sort, expected) => {
    expect(ids(sort(rows()))).toEqual(expected);
  });
});
