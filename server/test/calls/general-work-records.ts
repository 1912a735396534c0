// The general client's calls about a work's own records: documents and
// attachments with their uploads, forms, tasks, notes, notifications and permits.
import { NamedGuid } from '../../src/ids.js';
import type { WalkCall } from './types.js';

const RootOrgId = NamedGuid('org:summit-ridge');
const HarperId = NamedGuid('work:harper');
const WhitakerId = NamedGuid('work:whitaker');
const ResidentialId = NamedGuid('template:residential');
const Empty = '00000000-0000-0000-0000-000000000000';
const Png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082', 'hex');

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
  },
  { Method: 'GET', Path: '/Api/Document/GetById/{document}', Shape: 'envelope' },
  { Method: 'GET', Path: '/Services/DocumentHandler.ashx?docid={document}', Shape: 'binary' },
  { Method: 'GET', Path: '/Services/DocumentHandler.ashx?disp=inline&docid={document}', Shape: 'binary' },
  { Method: 'GET', Path: '/Services/DocumentHandler.ashx?id={document}&thumb=true', Shape: 'binary' },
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
  },
  { Method: 'GET', Path: `/Api/Attachment/GetByWork/${HarperId}?Include=239`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Attachment/BulkUpdate', Body: { AddAttachments: [{ Id: '{attachment}', OpportunityId: HarperId, Title: 'Front slope.jpg' }] }, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Attachment/Delete/{attachment}', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/InsuranceClaim/PrintOut/FinancialSummary/Document/${WhitakerId}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Invoice/${NamedGuid('walk-invoice')}/Pdf`, Shape: 'binary' },
  { Method: 'POST', Path: `/api/printout/GetPrintoutDocumentIdForWorkOrder?workOrderId=${NamedGuid('walk-work-order')}`, Shape: 'envelope' },

  // Work forms
  { Method: 'GET', Path: `/api/Form/GetForms?oppId=${HarperId}`, Shape: 'bare-list' },
  { Method: 'GET', Path: `/api/worktemplate/FormGroup/${ResidentialId}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/api/workforms/Create?formId=${NamedGuid('form:roof-checklist')}&workId=${HarperId}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/api/workforms/Save',
    Body: { Form: { Id: Empty, FormId: NamedGuid('form:roof-checklist'), WorkId: HarperId, OpportunityId: HarperId, Name: 'Roof check', Status: 1, Form: { Fields: [] } }, Version: 1 },
    Shape: 'envelope',
    Keep: { form: 'Form.Id' },
  },
  { Method: 'GET', Path: '/api/workforms/details/{form}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/WorkForms/UpdateStatus', Body: { Id: '{form}', Status: 2 }, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/WorkForms/UpdateName', Body: { Id: '{form}', Name: 'Roof check (south)' }, Shape: 'envelope' },
  { Method: 'GET', Path: '/api/WorkForms/CreatePdfDocument?id={form}', Shape: 'envelope' },
  { Method: 'GET', Path: '/api/WorkForms/CreateHtml/{form}', Headers: { accept: '*/*' }, Shape: 'text' },
  { Method: 'POST', Path: '/api/WorkForms/CreateNewPdfForm', Body: { WorkId: HarperId, Name: 'Signed contract', DocumentId: '{document}' }, Shape: 'envelope', Keep: { pdfForm: 'Form.Id' } },
  { Method: 'POST', Path: '/Api/WorkForms/Delete/{pdfForm}', Shape: 'envelope' },

  // Tasks
  { Method: 'POST', Path: '/Api/Task', Body: { Item: { WorkId: HarperId, Title: 'Call back', TaskType: 1 }, Version: 1 }, Shape: 'envelope', Keep: { task: 'Item.Id' } },
  { Method: 'GET', Path: '/Api/Task/GetById/{task}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Task/SetCompleted/{task}/True', Headers: { 'content-type': 'text/plain' }, Body: '{task}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Task/SaveNote', Body: { Item: { WorkTaskId: '{task}', Content: 'Left a voicemail' } }, Shape: 'envelope', Keep: { taskNote: 'Item.Id' } },
  { Method: 'DELETE', Path: '/Api/Task/DeleteNote/{taskNote}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Task', Body: { Item: { WorkId: HarperId, Title: 'Go ahead?', TaskType: 2 }, Version: 1 }, Shape: 'envelope', Keep: { decision: 'Item.Id', answer: 'Item.DecisionItems.0.Id' } },
  { Method: 'POST', Path: '/Api/Task/SetDecision/{decision}/{answer}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Task/GetForm/{task}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Task/SetForm/{task}/{form}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Task/SubmitForm/{task}?WorkFormId={form}', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/TaskList?TemplateId=${ResidentialId}`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Task/AddListToWork', Body: { TaskListId: NamedGuid('task-list:new-lead'), WorkId: HarperId }, Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Task/OpenPipelineQuery?PageNumber=1&PageSize=25&SortField=DueDate&SortDirection=0&AssignedToIds=1&IsMobile=true&BrowserDate=03-04-2031', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Task/RecentlyCompleted?PageNumber=1&PageSize=25&AssignedToIds=1', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Task/Scheduled?PageNumber=1&PageSize=25&AssignedToIds=1', Shape: 'envelope' },
  { Method: 'DELETE', Path: '/Api/Task/{decision}', Shape: 'envelope' },

  // Notes
  { Method: 'POST', Path: '/Api/Note/Save', Body: { Notes: [{ WorkId: HarperId, Content: 'Homeowner prefers mornings' }] }, Shape: 'envelope', Keep: { note: 'Notes.0.Id' } },
  { Method: 'GET', Path: `/Api/Note/GetRelatedNotesNonVelmora?objectId=${HarperId}`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Note/Read', Body: { Items: [{ Id: '{note}' }] }, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Note/Delete', Body: { Ids: ['{note}'] }, Shape: 'envelope' },

  // Notifications of the administrator (user 1)
  { Method: 'GET', Path: '/api/Notification/List/1', Shape: 'envelope' },
  { Method: 'GET', Path: '/api/Notification/ListRead/1', Shape: 'envelope' },
  { Method: 'GET', Path: '/api/Notification/count', Shape: 'envelope' },
  { Method: 'POST', Path: `/api/Notification/read/${NamedGuid('notification:1:okafor')}?SendNotification=false`, Body: {}, Shape: 'envelope' },
  { Method: 'POST', Path: `/api/Notification/unread/${NamedGuid('notification:1:okafor')}`, Body: {}, Shape: 'envelope' },
  { Method: 'POST', Path: '/api/Notification/read/all?SendNotification=true', Shape: 'envelope' },

  // Permits and insurance checks
  { Method: 'POST', Path: '/Api/Permits', Body: { Item: { WorkId: HarperId, Number: 'BLD-2031-0042', DateApplied: '2031-03-01' } }, Shape: 'envelope', Keep: { permit: 'Item.Id' } },
  { Method: 'POST', Path: '/Api/Permits/Inspection', Body: { Item: { PermitId: '{permit}', Order: 1 } }, Shape: 'envelope', Keep: { permitInspection: 'Item.Id' } },
  { Method: 'GET', Path: `/Api/Permits/${HarperId}`, Shape: 'envelope' },
  { Method: 'DELETE', Path: '/Api/Permits/Inspection/{permitInspection}', Shape: 'envelope' },
  { Method: 'DELETE', Path: '/Api/Permits/Permit/{permit}', Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/InsuranceClaim/Check/Delete/${NamedGuid('walk-check')}`, Body: {}, Shape: 'envelope' },
];
