// The general client's calls about a work's own records: documents and
// attachments with their uploads, forms, tasks, notes, notifications and permits.
import { NamedGuid } from '../../src/ids.js';
import type { WalkCall } from './types.js';

/**
 * The document upload names this organisation while AppliesTo and AppliesToId are null, so no work
 * is involved and the check reads the document back by its own kept id. The upload gives two
 * content types: the file part says application/octet-stream, the item says image/png. The check
 * expects image/png, so the call passes when the item's type is the one stored with the document.
 * If one of the two is changed, keep the item and the Expect block in step.
 */
const RootOrgId = NamedGuid('org:summit-ridge');
/**
 * No call in this list creates this work, so it has to exist before the first one. Attachments,
 * forms, tasks, notes and permits are all hung on it. Some of them stay when the list ends, for
 * example the first task and the roof check form, while the attachment, the PDF form and the note
 * are deleted again. Checks that look into one of Harper's lists therefore pick the entry by a
 * property such as Id or TaskListId and not by position, so leftover records do not disturb them.
 */
const HarperId = NamedGuid('work:harper');
/**
 * Used for the financial summary printout, which is asked for under the InsuranceClaim path.
 * records.ts reads a claim from this same work, whereas Harper is given none in these lists, so
 * swapping the two would ask for the summary of a work with no claim set up here. The call is a
 * plain GET with no Keep, and no later call depends on its answer.
 */
const WhitakerId = NamedGuid('work:whitaker');
/**
 * Two reads use this template: its form group and its task lists. Neither answer is kept. The call
 * that adds a task list to Harper names the list by its own NamedGuid, so it works only if that
 * list exists already. That call keeps no id either, as one list can bring several tasks; its
 * check finds a task on the work by TaskListId and then compares WorkId, which shows that the list
 * reached the right work.
 */
const ResidentialId = NamedGuid('template:residential');
/**
 * Sent as the Id of a record that is still to be created: the document, the attachment, both
 * tasks, the task note, the permit and the inspection. Each of those calls has a Keep that takes
 * the real id from the answer, at Items.0.Id for the uploads and Item.Id for the others, and later
 * calls must use the kept name and not this value. The new note is the exception: it sends no Id
 * at all, and its id is taken from Notes.0.Id.
 */
const Empty = '00000000-0000-0000-0000-000000000000';
/**
 * This notification must exist for user 1 beforehand, since no call here makes one. The order of
 * the three changes matters. Reading it moves it to the ListRead answer with IsRead true, and
 * unread brings it back to the List answer with IsRead false. That leaves at least one unread
 * notification for the read/all call, whose check expects a count of exactly 0. Without the unread
 * step the count could already be 0, and the last check would show less.
 */
const Okafor = NamedGuid('notification:1:okafor');
/**
 * Both uploads send these same bytes, once as image.png and once as Photo.jpg. The attachment
 * check expects the MimeType image/jpeg, which is what the request declares, so the expected type
 * follows the request and not the content. Thumbnails are asked for both records, so text in place
 * of image data may not do here. Buffer.from with hex stops at the first pair that is not
 * hexadecimal and reports nothing, so a stray character in the text would quietly shorten the
 * file.
 */
const Png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082', 'hex');

/**
 * Order matters, because a name in braces stands for a value that an earlier Keep took from an
 * answer. The forms come before the tasks since SetForm and SubmitForm need the kept form id. The
 * rename spreads attachmentRecord, so the GET that keeps it must stay between upload and
 * BulkUpdate. The decision task sends no DecisionItems, yet its answer id is read from the first
 * one returned, so the server has to supply them. The inspection is deleted before its permit.
 * Each POST has either a Check or a NoLoad reason; the DELETE calls have neither.
 */
export const Calls: WalkCall[] = [
  // Documents and attachments
  {
    Method: 'POST',
    Path: '/Api/Document/Upload',
    Multipart: {
      Files: [{ Field: 'image.png', FileName: 'image.png', ContentType: 'application/octet-stream', Content: Png }],
      Request: { Items: [{ Id: Empty, Name: 'image.png', ContentType: 'image/png', DateCreated: '2031-03-04T16:00:00Z', OrganizationId: RootOrgId, AppliesTo: null, AppliesToId: null }] },
    },
    Shape: 'envelope',
    Keep: { document: 'Items.0.Id' },
    Check: { Path: '/Api/Document/GetById/{document}', Expect: { Item: { Id: '{document}', Name: 'image.png', ContentType: 'image/png' } } },
  },
  { Method: 'GET', Path: '/Api/Document/GetById/{document}', Shape: 'envelope' },
  { Method: 'GET', Path: '/Services/DocumentHandler.ashx?docid={document}', Shape: 'binary' },
  { Method: 'GET', Path: '/Services/DocumentHandler.ashx?disp=inline&docid={document}', Shape: 'binary' },
  { Method: 'GET', Path: '/Services/DocumentHandler.ashx?id={document}&thumb=true', Shape: 'binary' },
  { Method: 'GET', Path: '/Images/parvellRoofing.png', Shape: 'binary' },
  {
    Method: 'POST',
    Path: '/api/attachment/upload',
    Headers: { enctype: 'multipart/form-data' },
    Multipart: {
      Files: [{ Field: 'Photo.jpg', FileName: 'Photo.jpg', ContentType: 'image/jpeg', Content: Png }],
      Request: { Items: [{ Id: Empty, Title: 'Photo.jpg', AttachmentType: 1, DataSource: 1, MimeType: 'image/jpeg', OpportunityId: HarperId, CreatedById: 1, Tags: [] }] },
    },
    Shape: 'envelope',
    Keep: { attachment: 'Items.0.Id' },
    Check: { Path: `/Api/Attachment/GetByWork/${HarperId}?Include=239`, Expect: { 'Attachments[Id={attachment}]': { Title: 'Photo.jpg', MimeType: 'image/jpeg' } } },
  },
  { Method: 'GET', Path: `/Api/Attachment/GetByWork/${HarperId}?Include=239`, Shape: 'envelope', Keep: { attachmentRecord: 'Attachments[Id={attachment}]' } },
  { Method: 'GET', Path: '/Api/Attachment/Thumbnail/{attachment}', Shape: 'binary' },
  {
    Method: 'POST',
    Path: '/Api/Attachment/BulkUpdate',
    // The attachment as the photo screen holds it, renamed.
    Body: { AddAttachments: [{ '...': '{=attachmentRecord}', Title: 'Front slope.jpg' }] },
    Shape: 'envelope',
    Check: { Path: `/Api/Attachment/GetByWork/${HarperId}?Include=239`, Expect: { 'Attachments[Id={attachment}]': { Title: 'Front slope.jpg' } } },
  },
  {
    Method: 'POST',
    Path: '/Api/Attachment/Delete/{attachment}',
    Body: null,
    Shape: 'envelope',
    Check: { Path: `/Api/Attachment/GetByWork/${HarperId}?Include=239`, Gone: ['Attachments[Id={attachment}]'] },
  },
  { Method: 'GET', Path: `/Api/InsuranceClaim/PrintOut/FinancialSummary/Document/${WhitakerId}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Invoice/${NamedGuid('invoice:castillo:deposit')}/Pdf`, Shape: 'binary' },
  { Method: 'GET', Path: `/Api/WorkOrderBoard/work/${NamedGuid('work:castillo')}`, Shape: 'envelope', Keep: { printedOrder: 'Item.0.Id' } },
  {
    Method: 'POST',
    Path: '/api/printout/GetPrintoutDocumentIdForWorkOrder?workOrderId={printedOrder}',
    Body: null,
    Shape: 'envelope',
    Keep: { workOrderPrint: 'Item.Id' },
    Check: { Path: '/Api/Document/GetById/{workOrderPrint}', Expect: { Item: { Id: '{workOrderPrint}', ContentType: 'application/pdf' } } },
  },

  // Work forms
  { Method: 'GET', Path: `/api/Form/GetForms?oppId=${HarperId}`, Shape: 'bare-list' },
  { Method: 'GET', Path: `/api/worktemplate/FormGroup/${ResidentialId}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/api/workforms/Create?formId=${NamedGuid('form:roof-checklist')}&workId=${HarperId}`, Shape: 'envelope', Keep: { newForm: '' } },
  {
    Method: 'POST',
    Path: '/api/workforms/Save',
    // The new work form as the form screen filled it, wrapped with the version.
    Body: { Form: { '...': '{=newForm}', Exception: undefined, Name: 'Roof check', Status: 1 }, Version: 1 },
    Shape: 'envelope',
    Keep: { form: 'Form.Id' },
    Check: { Path: '/api/workforms/details/{form}', Expect: { Form: { Id: '{form}', Name: 'Roof check', Status: 1, WorkId: HarperId } } },
  },
  { Method: 'GET', Path: '/api/workforms/details/{form}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/WorkForms/UpdateStatus', Body: { Id: '{form}', Status: 2 }, Shape: 'envelope', Check: { Path: '/api/workforms/details/{form}', Expect: { 'Form.Status': 2 } } },
  { Method: 'POST', Path: '/Api/WorkForms/UpdateName', Body: { Id: '{form}', Name: 'Roof check (south)' }, Shape: 'envelope', Check: { Path: '/api/workforms/details/{form}', Expect: { 'Form.Name': 'Roof check (south)' } } },
  { Method: 'GET', Path: '/api/WorkForms/CreatePdfDocument?id={form}', Shape: 'envelope' },
  { Method: 'GET', Path: '/api/WorkForms/CreateHtml/{form}', Headers: { accept: '*/*' }, Shape: 'text' },
  // The files a form page names, loaded by the page itself.
  ...['/lib/fontawesome/font-awesome.min.css', '/CSS/baseStyle.css', '/CSS/parvell', '/CSS/basePrintStyle.css', '/CSS/DynamicFormTables.css', '/CSS/DynamicFormPhotos.css', '/CSS/alexbrush/alexbrush-regular.css', '/JS/jquery/jquery-1.7.1.js', '/JS/CommonFuncs.js'].map(
    (Path): WalkCall => ({ Method: 'GET', Path, Headers: { accept: '*/*' }, Shape: 'text' }),
  ),
  {
    Method: 'POST',
    Path: '/api/WorkForms/CreateNewPdfForm',
    Body: { Name: 'Signed contract', DynamicFormId: '', WorkId: HarperId, ExcludeFromHistory: false, SaveNewForm: true },
    Shape: 'envelope',
    Keep: { pdfForm: 'Form.Id' },
    Check: { Path: '/api/workforms/details/{pdfForm}', Expect: { Form: { Id: '{pdfForm}', Name: 'Signed contract' } } },
  },
  { Method: 'POST', Path: '/Api/WorkForms/Delete/{pdfForm}', Body: null, Shape: 'envelope', Check: { Path: `/api/Form/GetForms?oppId=${HarperId}`, Gone: ['[Id={pdfForm}]'] } },

  // Tasks
  {
    Method: 'POST',
    Path: '/Api/Task',
    // A new task of the task editor: the work, the type, the description and the dates as "MM/DD/YYYY" texts.
    Body: { Item: { Id: Empty, WorkId: HarperId, TaskType: 1, Description: '<p>Call back</p>', StartDate: '03/04/2031', DueDate: '03/06/2031', IsCompleted: false, Priority: 1, Contacts: [], Notes: [], DateCreated: '2031-03-04T16:00:00.000Z' }, Version: 1 },
    Shape: 'envelope',
    Keep: { task: 'Item.Id' },
    Check: { Path: '/Api/Task/GetById/{task}', Expect: { Item: { Id: '{task}', WorkId: HarperId, Description: '<p>Call back</p>', DueDate: '03/06/2031', TaskType: 1 } } },
  },
  { Method: 'GET', Path: '/Api/Task/GetById/{task}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Task/SetCompleted/{task}/True', Headers: { 'content-type': 'text/plain' }, Body: '{task}', Shape: 'envelope', Check: { Path: '/Api/Task/GetById/{task}', Expect: { 'Item.IsCompleted': true } } },
  {
    Method: 'POST',
    Path: '/Api/Task/SaveNote',
    Body: { Item: { Id: Empty, WorkTaskId: '{task}', Content: 'Left a voicemail', DateCreated: '2031-03-04T16:00:00.000Z', IsDeleted: false } },
    Shape: 'envelope',
    Keep: { taskNote: 'Item.Id' },
    Check: { Path: '/Api/Task/GetById/{task}', Expect: { 'Item.Notes[Id={taskNote}]': { Content: 'Left a voicemail' } } },
  },
  { Method: 'DELETE', Path: '/Api/Task/DeleteNote/{taskNote}', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Task',
    Body: { Item: { Id: Empty, WorkId: HarperId, TaskType: 2, Description: 'Go ahead?', DecisionTitle: 'Go ahead?', IsCompleted: false, Contacts: [], Notes: [] }, Version: 1 },
    Shape: 'envelope',
    Keep: { decision: 'Item.Id', answer: 'Item.DecisionItems.0.Id' },
    Check: { Path: '/Api/Task/GetById/{decision}', Expect: { Item: { Id: '{decision}', TaskType: 2, DecisionTitle: 'Go ahead?' } } },
  },
  { Method: 'POST', Path: '/Api/Task/SetDecision/{decision}/{answer}', Shape: 'envelope', Check: { Path: '/Api/Task/GetById/{decision}', Expect: { 'Item.IsCompleted': true } } },
  { Method: 'POST', Path: '/Api/Task/GetForm/{task}', Shape: 'envelope', NoLoad: "reads the task's form" },
  { Method: 'POST', Path: '/Api/Task/SetForm/{task}/{form}', Shape: 'envelope', Check: { Path: '/Api/Task/GetById/{task}', Expect: { 'Item.WorkFormId': '{form}' } } },
  { Method: 'POST', Path: '/Api/Task/SubmitForm/{task}?WorkFormId={form}', Shape: 'envelope', Check: { Path: '/Api/Task/GetById/{task}', Expect: { Item: { WorkFormId: '{form}', IsCompleted: true } } } },
  { Method: 'GET', Path: `/Api/TaskList?TemplateId=${ResidentialId}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Task/AddListToWork',
    Body: { TaskListId: NamedGuid('task-list:new-lead'), WorkId: HarperId },
    Shape: 'envelope',
    Check: { Path: `/Api/Work/SmartGet/${HarperId}?Include=999`, Expect: { [`Work.Tasks[TaskListId=${NamedGuid('task-list:new-lead')}]`]: { WorkId: HarperId } } },
  },
  { Method: 'GET', Path: '/Api/Task/OpenPipelineQuery?PageNumber=1&PageSize=25&SortField=DueDate&SortDirection=0&AssignedToIds=1&IsMobile=true&BrowserDate=03-04-2031', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Task/RecentlyCompleted?PageNumber=1&PageSize=25&AssignedToIds=1', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Task/Scheduled?PageNumber=1&PageSize=25&AssignedToIds=1', Shape: 'envelope' },
  { Method: 'DELETE', Path: '/Api/Task/{decision}', Shape: 'envelope' },

  // Notes
  {
    Method: 'POST',
    Path: '/Api/Note/Save',
    // A new note of the notes screen: no id, its work only in AppliesTo.
    Body: {
      Notes: [
        {
          Content: '<p>Homeowner prefers mornings</p>',
          Tags: [],
          IsTouch: false,
          StartDateTouched: '2031-03-04T16:00:00.000Z',
          EndDateTouched: '2031-03-04T16:00:00.000Z',
          CreatedBy: { Id: 1, FullName: 'Dana Whitfield' },
          ModifiedBy: { Id: 1, FullName: 'Dana Whitfield' },
          DateCreated: 'Tue Mar 04 2031 09:00:00 GMT-0700 (Mountain Standard Time)',
          DateModified: 'Tue Mar 04 2031 09:00:00 GMT-0700 (Mountain Standard Time)',
          AppliesTo: [{ Key: 1, Value: HarperId }],
        },
      ],
    },
    Shape: 'envelope',
    Keep: { note: 'Notes.0.Id' },
    Check: { Path: `/Api/Note/GetRelatedNotesNonVelmora?objectId=${HarperId}`, Expect: { 'Notes[Id={note}]': { Content: '<p>Homeowner prefers mornings</p>', AppliesTo: [{ Key: 1, Value: HarperId }] } } },
  },
  { Method: 'GET', Path: `/Api/Note/GetRelatedNotesNonVelmora?objectId=${HarperId}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Note/Read',
    // The ids of the notes first seen while the notes screen was open.
    Body: { Items: ['{note}'] },
    Shape: 'envelope',
    Check: { Path: `/Api/Note/GetRelatedNotesNonVelmora?objectId=${HarperId}`, Expect: { 'Notes[Id={note}].IsRead': true } },
  },
  { Method: 'POST', Path: '/Api/Note/Delete', Body: { Ids: ['{note}'] }, Shape: 'envelope', Check: { Path: `/Api/Note/GetRelatedNotesNonVelmora?objectId=${HarperId}`, Gone: ['Notes[Id={note}]'] } },

  // Notifications of the administrator (user 1)
  { Method: 'GET', Path: '/api/Notification/List/0', Shape: 'envelope' },
  { Method: 'GET', Path: '/api/Notification/ListRead/0', Shape: 'envelope' },
  { Method: 'GET', Path: '/api/Notification/count', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: `/api/Notification/read/${Okafor}?SendNotification=false`,
    Body: {},
    Shape: 'envelope',
    Check: { Path: '/api/Notification/ListRead/0', Expect: { [`Items[Id=${Okafor}]`]: { IsRead: true } } },
  },
  { Method: 'POST', Path: `/api/Notification/unread/${Okafor}`, Body: {}, Shape: 'envelope', Check: { Path: '/api/Notification/List/0', Expect: { [`Items[Id=${Okafor}]`]: { IsRead: false } } } },
  { Method: 'POST', Path: '/api/Notification/read/all?SendNotification=true', Shape: 'envelope', Check: { Path: '/api/Notification/count', Expect: { Item: 0 } } },

  // Permits and insurance checks
  {
    Method: 'POST',
    Path: '/Api/Permits',
    Body: { Item: { Id: Empty, WorkId: HarperId, Type: 1, Number: 'BLD-2031-0042', DateOrdered: '2031-03-01T07:00:00.000Z', DateReceived: null, DateExpiration: null, DatePosted: null, DateClosed: null, Inspections: [] } },
    Shape: 'envelope',
    Keep: { permit: 'Item.Id' },
    Check: { Path: `/Api/Permits/${HarperId}`, Expect: { 'Items[Id={permit}]': { Number: 'BLD-2031-0042', Type: 1, DateOrdered: '2031-03-01T07:00:00.000Z' } } },
  },
  {
    Method: 'POST',
    Path: '/Api/Permits/Inspection',
    Body: {
      Item: {
        Id: Empty,
        PermitId: '{permit}',
        ParentInspectionId: null,
        AppointmentType: { Name: 'Permit Inspection', Color: '#8e44ad', Duration: 60, SubType: 2 },
        Description: 'Permit Inspection',
        Order: 0,
        Result: 0,
        SubType: 1,
        ReInspections: [],
        Appointment: null,
      },
    },
    Shape: 'envelope',
    Keep: { permitInspection: 'Item.Id' },
    Check: { Path: `/Api/Permits/${HarperId}`, Expect: { 'Items[Id={permit}].Inspections[Id={permitInspection}]': { Description: 'Permit Inspection', SubType: 1, Result: 0 } } },
  },
  { Method: 'GET', Path: `/Api/Permits/${HarperId}`, Shape: 'envelope' },
  { Method: 'DELETE', Path: '/Api/Permits/Inspection/{permitInspection}', Shape: 'envelope' },
  { Method: 'DELETE', Path: '/Api/Permits/Permit/{permit}', Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/InsuranceClaim/Check/Delete/${NamedGuid('walk-check')}`, Body: {}, Shape: 'envelope', NoLoad: 'deletes a check that is not there (deleting twice succeeds)' },
];
