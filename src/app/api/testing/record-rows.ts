/*
 * Continues the table of ApiService calls for records that hang on a job, an organisation or a
 * contact, in the same row shape and with the same ids as the configuration rows. A row states
 * what goes into the service and what must come out as a request, so the differences between the
 * two show the work done by the service: wrapping, defaults, dropped blanks and encoding. Bodies
 * written with `json` are expected as text, the others as objects or null. Only the upload
 * inspects its body with a function, since a FormData can't be written as a plain expected value.
 */
import { HttpParams } from '@angular/common/http';
import { expect } from 'vitest';
import { Guid } from '../../core/model/guid';
import type { ApiService } from '../api.service';
import { Ids } from './config-rows';
import { ClientRow, json } from './client-table';

const { Work: W, Org: O, Template: T } = Ids;
const jsonHeader = { 'Content-Type': 'application/json' };
/**
 * HttpParams is immutable, so each `append` has to be chained on the instance returned before it.
 * `append` keeps both AssignedToIds, 7 and 9, where `set` would leave only the last.
 */
const taskParams = () => new HttpParams().append('PageNumber', '1').append('AssignedToIds', '7').append('AssignedToIds', '9');

/**
 * The type argument checks each `call` against ApiService, although the service is imported as a
 * type only and isn't loaded with the table.
 */
type Row = ClientRow<ApiService>;

/** Attachments, documents, forms, signatures, permits, work orders, milestones, tasks, contacts and e-mail. */
export const RecordRows: Row[] = [
  { name: 'FetchAttachmentFoldersByWork', form: 'Deferred', method: 'GET', url: `/Api/AttachmentFolder/GetByWork/${W}`, call: (s) => s.FetchAttachmentFoldersByWork(W) },
  {
    name: 'GetAttachmentsByWorkId', form: 'Stream', method: 'GET', url: `/Api/Attachment/GetByWork/${W}?Include=239`,
    // The caller passes only the work id; the `Include` value in the query is supplied by the
    // service.
    call: (s) => s.GetAttachmentsByWorkId(W), headers: jsonHeader,
  },
  {
    name: 'BulkUpdateAttachments', form: 'Deferred', method: 'POST', url: '/Api/Attachment/BulkUpdate',
    // The array is not sent bare: the service puts it under AddAttachments.
    call: (s) => s.BulkUpdateAttachments([{ Id: 'at1' }]), body: { AddAttachments: [{ Id: 'at1' }] },
  },
  { name: 'DeleteAttachment', form: 'Deferred', method: 'POST', url: '/Api/Attachment/Delete/at1', call: (s) => s.DeleteAttachment('at1'), body: null },
  {
    name: 'UploadDocument', form: 'Stream', method: 'POST', url: '/Api/Document/Upload', noHeaders: ['enctype', 'Content-Type'],
    // Neither `enctype` nor Content-Type may be set by hand. The browser writes the multipart
    // Content-Type itself, with the boundary that separates the parts, and a manual header would
    // lack it.
    call: (s) => s.UploadDocument(new Blob(['%PDF']), { Items: [{ Name: 'roof.pdf' }] }),
    // Runs on the body that was really sent, and fails the row through its own expectations.
    checkBody: (body) => {
      const form = body as FormData;
      // The file part is keyed by the document's name, not by a fixed field name, and comes before
      // the `request` part. Comparing the spread keys checks order and count as well as names.
      expect([...form.keys()]).toEqual(['roof.pdf', 'request']);
      // A Blob appended to a form without a file name arrives named `blob`, so this shows that the
      // name was passed along too.
      expect((form.get('roof.pdf') as File).name).toBe('roof.pdf');
      // A form field holds text, so the request data travels as a JSON string beside the file.
      expect(form.get('request')).toBe(json({ Items: [{ Name: 'roof.pdf' }] }));
    },
  },
  {
    name: 'GetInsuranceDocument', form: 'Stream', method: 'GET', url: '/Api/InsuranceClaim/PrintOut/FinancialSummary/Document/d1',
    call: (s) => s.GetInsuranceDocument('d1'),
  },
  {
    name: 'QuickbooksDownloadPdfAsync', form: 'Deferred', method: 'GET', url: '/Api/Invoice/inv1/Pdf', withCredentials: true,
    // The answer is binary, so the three named checks of the runner are switched off for this row.
    call: (s) => s.QuickbooksDownloadPdfAsync('inv1'), reply: new Blob(['%PDF-1.7']), skip: ['notJson', 'exception', 'status'],
  },
  { name: 'GetFormsById', form: 'Deferred', method: 'GET', url: `/api/Form/GetForms?oppId=${W}`, call: (s) => s.GetFormsById(W), reply: [] },
  { name: 'GetFormGroups', form: 'Deferred', method: 'GET', url: `/api/worktemplate/FormGroup/${T}`, call: (s) => s.GetFormGroups(T) },
  {
    name: 'CreateForm', form: 'Deferred', method: 'GET', url: `/api/workforms/Create?formId=f%201%26x%3D2&workId=${W}`,
    // The id contains a space, `&` and `=` to prove that it stays one value: it must become
    // `f%201%26x%3D2`. Left bare, the `&` would add a parameter `x` of its own.
    call: (s) => s.CreateForm('f 1&x=2', W),
  },
  {
    name: 'CreateNewPdfForm', form: 'Deferred', method: 'POST', url: '/api/WorkForms/CreateNewPdfForm',
    call: (s) => s.CreateNewPdfForm({ WorkId: W }), body: { WorkId: W },
  },
  { name: 'GetFormDetails', form: 'Deferred', method: 'GET', url: '/api/workforms/details/f1', call: (s) => s.GetFormDetails('f1') },
  {
    name: 'UpdateFormStatus', form: 'Deferred', method: 'POST', url: '/Api/WorkForms/UpdateStatus',
    // Two separate arguments are gathered into one body as Id and Status.
    call: (s) => s.UpdateFormStatus('f1', 2), body: { Id: 'f1', Status: 2 },
  },
  {
    name: 'UpdateFormName', form: 'Stream', method: 'POST', url: '/Api/WorkForms/UpdateName',
    // Unlike the status update, this takes a ready object and sends it as text, with the JSON
    // Content-Type set explicitly.
    call: (s) => s.UpdateFormName({ Id: 'f1', Name: 'Checklist' }), body: json({ Id: 'f1', Name: 'Checklist' }), headers: jsonHeader,
  },
  { name: 'DeleteWorkForm', form: 'Deferred', method: 'POST', url: '/Api/WorkForms/Delete/f1', call: (s) => s.DeleteWorkForm('f1'), body: null },
  { name: 'CreatePdfDocument', form: 'Deferred', method: 'GET', url: '/api/WorkForms/CreatePdfDocument?id=f1', call: (s) => s.CreatePdfDocument('f1') },
  {
    name: 'DownloadHtml', form: 'Deferred', method: 'GET', url: '/api/WorkForms/CreateHtml/f1', call: (s) => s.DownloadHtml('f1'),
    headers: { Accept: '*', 'Content-Type': 'text/plain' }, reply: '<html>form</html>', skip: ['notJson', 'exception'],
  },
  {
    name: 'SaveForm', form: 'Deferred', method: 'POST', url: '/api/workforms/Save',
    // The number 0 must be sent as the text `'0'`. Zero is falsy, so a conversion guarded by a
    // plain truth test would skip it; the rest of the form and the version pass unchanged.
    call: (s) => s.SaveForm({ Form: { Form: { Fields: [{ Field: { FieldType: 1 }, Value: 0 }] } }, Version: 1 }),
    body: { Form: { Form: { Fields: [{ Field: { FieldType: 1 }, Value: '0' }] } }, Version: 1 },
  },
  { name: 'GetElectronicSignaturesByWorkId', form: 'Deferred', method: 'GET', url: `/Api/ElectronicSignature/GetByWorkId/${W}`, call: (s) => s.GetElectronicSignaturesByWorkId(W) },
  { name: 'GetElectronicSignatureSettingsByOrgId', form: 'Deferred', method: 'GET', url: `/Api/ElectronicSignature/Setting/${O}`, call: (s) => s.GetElectronicSignatureSettingsByOrgId(O) },
  {
    name: 'CancelSignature', form: 'Stream', method: 'POST', url: '/Api/ElectronicSignature/DeleteSignature/s1',
    // The id is in the path, so the POST carries a null body, yet the JSON header and the
    // credentials are still expected.
    call: (s) => s.CancelSignature('s1'), body: null, headers: jsonHeader, withCredentials: true,
  },
  { name: 'GetPermits', form: 'Deferred', method: 'GET', url: `/Api/Permits/${W}`, call: (s) => s.GetPermits(W) },
  { name: 'SavePermit', form: 'Deferred', method: 'POST', url: '/Api/Permits', call: (s) => s.SavePermit({ Id: 'p1' }), body: { Item: { Id: 'p1' } } },
  { name: 'DeletePermit', form: 'Deferred', method: 'DELETE', url: '/Api/Permits/Permit/p1', call: (s) => s.DeletePermit('p1') },
  {
    name: 'SavePermitInspection', form: 'Deferred', method: 'POST', url: '/Api/Permits/Inspection',
    // The inspection is wrapped as `Item`, as SavePermit does with a permit.
    call: (s) => s.SavePermitInspection({ Id: 'pi1' }), body: { Item: { Id: 'pi1' } },
  },
  { name: 'DeletePermitInspection', form: 'Deferred', method: 'DELETE', url: '/Api/Permits/Inspection/pi1', call: (s) => s.DeletePermitInspection('pi1') },
  { name: 'DeleteInsuranceCheck', form: 'Deferred', method: 'POST', url: '/Api/InsuranceClaim/Check/Delete/c1', call: (s) => s.DeleteInsuranceCheck('c1'), body: {} },
  { name: 'GetWorkBoardData', form: 'Deferred', method: 'GET', url: `/api/WorkOrderBoard/items/${O}`, call: (s) => s.GetWorkBoardData(O) },
  { name: 'GetWorkBoardDataForJob', form: 'Deferred', method: 'GET', url: `/api/WorkOrderBoard/work/${W}`, call: (s) => s.GetWorkBoardDataForJob(W) },
  { name: 'GetWorkOrders', form: 'Deferred', method: 'GET', url: `/Api/WorkOrderBoard/work/${W}`, call: (s) => s.GetWorkOrders(W) },
  { name: 'GetWorkOrderTradeTypes', form: 'Deferred', method: 'GET', url: `/Api/WorkOrderBoard/GetConfiguredTradeTypes/${O}`, call: (s) => s.GetWorkOrderTradeTypes(O) },
  {
    name: 'CreateWorkOrder', form: 'Deferred', method: 'POST', url: '/Api/WorkOrderBoard/Create',
    // Sent as given, without an `Item` wrapper; the endpoints differ in this, so a wrapper can't
    // be added across the board.
    call: (s) => s.CreateWorkOrder({ WorkId: W }), body: { WorkId: W },
  },
  {
    name: 'GetPrintoutDocumentIdForWorkOrder', form: 'Deferred', method: 'POST', url: '/api/printout/GetPrintoutDocumentIdForWorkOrder?workOrderId=wo1',
    // A POST whose only input is in the query string; the body must be null.
    call: (s) => s.GetPrintoutDocumentIdForWorkOrder('wo1'), body: null,
  },
  {
    name: 'AddMilestone', form: 'Deferred', method: 'POST', url: '/api/Work/AddMilestone',
    // The caller gives the bare milestone; the service wraps it as MilestoneValue and adds
    // `Version: 1`.
    call: (s) => s.AddMilestone({ Id: 'm1' }), body: { MilestoneValue: { Id: 'm1' }, Version: 1 },
  },
  {
    name: 'UpdateMilestone', form: 'Deferred', method: 'POST', url: '/Api/Work/UpdateMilestone',
    call: (s) => s.UpdateMilestone({ Id: 'm1' }), body: { MilestoneValue: { Id: 'm1' }, Version: 1 },
  },
  {
    name: 'RemoveMilestone', form: 'Deferred', method: 'POST', url: '/api/Work/RemoveMilestone',
    // Removal takes the ids as they are: no MilestoneValue wrapper and no Version, unlike adding
    // and updating.
    call: (s) => s.RemoveMilestone({ MilestoneValueId: 'm1', WorkId: W }), body: { MilestoneValueId: 'm1', WorkId: W },
  },
  { name: 'ListTaskByOrg', form: 'Stream', method: 'GET', url: `/Api/TaskList?TemplateId=${T}`, call: (s) => s.ListTaskByOrg(T), headers: jsonHeader },
  {
    name: 'GetOpenTasks', form: 'Stream', method: 'GET', url: '/Api/Task/OpenPipelineQuery?PageNumber=1&AssignedToIds=7&AssignedToIds=9',
    // The ready-made parameters are passed through, and the repeated AssignedToIds must both
    // survive in order.
    call: (s) => s.GetOpenTasks(taskParams()), headers: jsonHeader, withCredentials: true,
  },
  { name: 'GetCompletedTasks', form: 'Stream', method: 'GET', url: '/Api/Task/RecentlyCompleted?PageNumber=1&AssignedToIds=7&AssignedToIds=9', call: (s) => s.GetCompletedTasks(taskParams()) },
  { name: 'GetScheduledTasks', form: 'Stream', method: 'GET', url: '/Api/Task/Scheduled?PageNumber=1&AssignedToIds=7&AssignedToIds=9', call: (s) => s.GetScheduledTasks(taskParams()) },
  {
    name: 'AddTaskListToWork', form: 'Stream', method: 'POST', url: '/Api/Task/AddListToWork',
    call: (s) => s.AddTaskListToWork({ TaskListId: 'tl1', WorkId: W }), body: json({ TaskListId: 'tl1', WorkId: W }),
  },
  {
    name: 'AddTaskListToWork (no work yet)', form: 'Stream', method: 'POST', url: '/Api/Task/AddListToWork',
    // An empty WorkId is left out of the JSON instead of being sent as `""`. The expected text has
    // only TaskListId, so even a null property would fail the comparison.
    call: (s) => s.AddTaskListToWork({ TaskListId: 'tl1', WorkId: '' }), body: json({ TaskListId: 'tl1' }),
  },
  { name: 'GetContactById', form: 'Deferred', method: 'GET', url: '/Api/Contact/Get/c1', call: (s) => s.GetContactById('c1'), reply: { Id: 'c1', FirstName: 'Ann' } },
  {
    name: 'SaveContact', form: 'Deferred', method: 'POST', url: '/Api/Contact/Save',
    call: (s) => s.SaveContact({ Contact: { Id: 'c1' }, Version: 3 }), body: { Contact: { Id: 'c1' }, Version: 3 },
  },
  { name: 'GetCompanyById', form: 'Deferred', method: 'GET', url: '/Api/Company/GetById/co1', call: (s) => s.GetCompanyById('co1') },
  { name: 'SaveCompany', form: 'Deferred', method: 'POST', url: '/Api/Company/Save', call: (s) => s.SaveCompany({ Id: 'co1' }), body: { Item: { Id: 'co1' } } },
  {
    name: 'SearchCompany', form: 'Stream', method: 'GET', url: '/Api/Company/Search?Name=&Types=1&Types=4',
    // The blanks are not treated alike: an empty Name is still sent as `Name=`, while a null
    // OrganizationId and an empty Tags list disappear. Types 1 and 4 become two parameters.
    call: (s) => s.SearchCompany({ Name: '', OrganizationId: null, Types: [1, 4], Tags: [] }), headers: jsonHeader, withCredentials: true,
  },
  {
    name: 'SearchContactsByEmail', form: 'Deferred', method: 'GET', url: '/api/Contact/SearchByEmails?Type=0&Search=ann@example.com',
    // The `@` stays bare because Angular's default codec restores it after encoding.
    call: (s) => s.SearchContactsByEmail(new HttpParams().append('Type', '0').append('Search', 'ann@example.com')), reply: [],
  },
  {
    name: 'GetUsersByOrganizationTreeVM', form: 'Stream', method: 'GET',
    url: `/Api/Organization/GetUsersByOrganizationTreeVM?DescendantsOnly=True&IncludeDisabled=False&OrganizationId=${O}&SearchText=Ann`,
    // The search text is trimmed to `Ann`, and the flags are written `True` and `False` with a
    // capital. IncludeDisabled is not passed here, so False is its default.
    call: (s) => s.GetUsersByOrganizationTreeVM(O, true, '  Ann  '),
  },
  {
    name: 'GetUsersByOrganizationTreeLiteVM', form: 'Stream', method: 'GET',
    url: '/Api/Organization/GetUsersByOrganizationTreeLiteVM?DescendantsOnly=False&IncludeDisabled=True',
    // A null organisation and a text of blanks only both drop their parameters, but a false flag
    // is still sent as `False`. The fourth argument turns IncludeDisabled on.
    call: (s) => s.GetUsersByOrganizationTreeLiteVM(null, false, '   ', true),
  },
  {
    name: 'GetEmailTemplates', form: 'Stream', method: 'GET', url: `/Api/EmailTemplate/GetEmailTemplates?Type=3&OppId=${W}`,
    call: (s) => s.GetEmailTemplates(3, W), reply: [],
  },
  {
    name: 'GetEmailTemplates (no type, the empty work id)', form: 'Stream', method: 'GET', url: '/Api/EmailTemplate/GetEmailTemplates',
    // A null type and the empty Guid both count as not given, which leaves the address without a
    // query.
    call: (s) => s.GetEmailTemplates(null, Guid.Empty), reply: [],
  },
  {
    name: 'GenerateEmail', form: 'Stream', method: 'GET', url: `/Api/Email/Generate?ObjectId=${W}&ObjectType=4&TemplateId=${T}`,
    // The template comes last and is optional in effect: GenerateBlankEmail sends the same object
    // id and type to another address without it.
    call: (s) => s.GenerateEmail(W, 4, T),
  },
  { name: 'GenerateBlankEmail', form: 'Stream', method: 'GET', url: `/Api/Email/GenerateBlank?ObjectId=${W}&ObjectType=4`, call: (s) => s.GenerateBlankEmail(W, 4) },
  {
    name: 'SendEmail', form: 'Stream', method: 'POST', url: '/Api/Email/Send',
    // The text comparison also fixes the property order, To before Subject.
    call: (s) => s.SendEmail({ To: ['a@b.c'], Subject: 'Hi' }), body: json({ To: ['a@b.c'], Subject: 'Hi' }), headers: jsonHeader,
  },
];
