// The calls of the work's records: contacts and companies, signatures, attachment
// folders, outside providers and accounting, channels, costs, buttons, activities,
// bookmarks, addresses, help centre, Owner Desk, payments, invoices, claims,
// related works and the production board.
import { EmptyGuid, NamedGuid } from '../../src/ids.js';
import type { WalkCall } from './types.js';

const RootOrgId = NamedGuid('org:summit-ridge');
const DenverOrgId = NamedGuid('org:summit-ridge:denver-metro');
const Residential = NamedGuid('template:residential');
const Harper = NamedGuid('work:harper');
const Castillo = NamedGuid('work:castillo');
const Whitaker = NamedGuid('work:whitaker');
const Kowalski = NamedGuid('work:kowalski');
const FormId = NamedGuid('walk:form');
const Installer = NamedGuid('walk:installer');

const signatureRequest = (legacy: boolean) => ({
  Id: EmptyGuid,
  ObjectType: 5,
  ObjectId: FormId,
  WorkId: Harper,
  DateCreated: '2025-09-01T15:00:00.000Z',
  DateExpires: '2099-10-01T15:00:00.000Z',
  Title: 'Roofing Contract',
  IsLegacy: legacy,
  MetaData: { PrintSetting: null, PostSignatureUrl: null, Source: { ObjectId: FormId, ObjectType: 5, Objects: [{ Item1: Harper, Item2: 1 }] }, Result: null, Signatures: [] },
});

const contacts: WalkCall[] = [
  { Method: 'GET', Path: '/Api/Contact/CompanyContactSearch?SearchText=Mountain', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Contact/Search?ObjectType=2&Type=0&SortDirection=0&Search=Harper&OrganizationId=${RootOrgId}`, Shape: 'envelope', Keep: { contactId: 'Contacts.0.Id' } },
  { Method: 'GET', Path: '/Api/Company/Search?Search=Peak', Shape: 'envelope', Keep: { companyId: 'Companies.0.Id' } },
  { Method: 'GET', Path: '/Api/Contact/GetByCompany?Ids={companyId}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Contact/Save', Body: { Id: EmptyGuid, FirstName: 'June', LastName: 'Alvarez', ObjectTypeId: 2, OrganizationId: DenverOrgId }, Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Company/GetById/{companyId}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Company/Save', Body: { Item: { Id: null, Name: 'Front Range Gutters', ObjectTypeId: 4 } }, Shape: 'envelope' },
];

const signatures: WalkCall[] = [
  {
    Method: 'POST',
    Path: '/Api/ElectronicSignature/RequestSignature',
    Headers: { enctype: 'multipart/form-data' },
    Multipart: {
      Files: [{ Field: 'WorkForm.html', FileName: 'WorkForm.html', ContentType: 'text/html', Content: '<!DOCTYPE html>\r\n<html><head></head><body><p>Contract</p><div data-signid="x_0"></div></body></html>' }],
      Request: { Version: 1, SendNotification: true, Item: signatureRequest(false) },
    },
    Shape: 'envelope',
    Keep: { signatureId: 'Item.Id' },
  },
  { Method: 'POST', Path: '/Api/ElectronicSignature/RequestSignature', Body: { Item: signatureRequest(true), Version: 0 }, Shape: 'envelope', Keep: { legacyId: 'Item.Id' } },
  { Method: 'GET', Path: '/Api/ElectronicSignature/GetById/{signatureId}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/ElectronicSignature/MarkView/{signatureId}', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/ElectronicSignature/Download/Request/{signatureId}', Headers: { accept: 'text/html' }, Shape: 'text' },
  { Method: 'GET', Path: `/Api/ElectronicSignature/GetByWorkId/${Harper}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/ElectronicSignature/GetByObjectId/${FormId}/5`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/ElectronicSignature/Query', Body: { WorkId: Harper }, Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/ElectronicSignature/Setting', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/ElectronicSignature/Setting/${DenverOrgId}`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/ElectronicSignature/SaveSetting', Body: { OrganizationId: DenverOrgId, RequireCode: true }, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/ElectronicSignature/SubmitSignature', Body: { Item: { ...signatureRequest(false), Id: '{signatureId}', SignatureHtml: '<p>Signed</p>' } }, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/ElectronicSignature/DeleteSignature/{legacyId}', Shape: 'envelope' },
];

const attachments: WalkCall[] = [
  { Method: 'GET', Path: '/Api/AttachmentFolder/GetForBuildingsByOrganization', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/AttachmentFolder/GetByTemplate/${Residential}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/AttachmentFolder/GetByWork/${Harper}`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/AttachmentFolder/Save', Body: { Name: 'Drone Photos', TemplateId: Residential }, Shape: 'envelope', Keep: { folderId: 'Item.Id' } },
  { Method: 'POST', Path: '/Api/AttachmentFolder/Delete', Body: { Id: '{folderId}' }, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/api/attachment/upload',
    Multipart: { Files: [{ Field: 'roof.jpg', FileName: 'roof.jpg', ContentType: 'image/jpeg', Content: 'not really a picture' }], Request: { Items: [{ OpportunityId: Harper, Title: 'Roof' }] } },
    Shape: 'envelope',
    Keep: { attachmentId: 'Items.0.Id', documentId: 'Items.0.DocumentId' },
  },
  { Method: 'POST', Path: '/Api/Attachment/Save', Body: { Item: { Id: '{attachmentId}', Title: 'Front slope', Description: 'Curling shingles' }, Version: 1 }, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/WorkForms/Forms/${Harper}`, Shape: 'envelope' },
];

const providers: WalkCall[] = [
  { Method: 'GET', Path: '/Api/Integration/Accurence/Get?UserId=1', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Integration/Accurence/StartJob', Body: { WorkId: Whitaker, OrderCad: false }, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Integration/DavuvAvorar/${Whitaker}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Integration/DavuvAvorar/${Harper}`, Shape: 'envelope', FailsWith: 'Hollin.NotFoundException' },
  { Method: 'GET', Path: '/Api/Integration/CadProvider/List/true', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Integration/CadProvider/Setting/1', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Integration/EagleView/Products?OrganizationId=${DenverOrgId}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Integration/EagleView/Order/Create',
    Body: { Item: { ProductId: 31, DeliveryProductId: 1, AddOns: [101], Structures: 2, ChangesInLast4Years: false, ObjectId: Harper, ObjectType: 1 } },
    Shape: 'envelope',
  },
  { Method: 'POST', Path: '/Api/Integration/EagleView/Register', Body: { UserName: 'summitridge', Password: 'secret' }, Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Integration/Accounting/AccountReceivable/Setting/Get', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Integration/Accounting/AccountReceivable/Setting/Save', Body: { InvoiceMethod: 1, PhaseGroupId: null, Statuses: [] }, Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Integration/Accounting/List', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Integration/Accounting/Workbook', Body: { Name: 'QuickBooks Online (North)' }, Shape: 'envelope', Keep: { workbookId: 'Item.Id' } },
  { Method: 'POST', Path: '/Api/Integration/Accounting/Workbook/Delete/{workbookId}', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Integration/Accounting/Rules', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Integration/Accounting/Rules', Body: { SendPayments: false }, Shape: 'envelope' },
];

const workSide: WalkCall[] = [
  { Method: 'GET', Path: `/Api/Work/Channel/AppliesTo/${Harper}?Types=2&Types=4`, Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/Work/Channel/AppliesTo/${Harper}/2/1`, Shape: 'envelope', Keep: { channelId: 'Item.Id' } },
  {
    Method: 'POST',
    Path: '/Api/Work/Channel/{channelId}/Message',
    Headers: { enctype: 'multipart/form-data' },
    Multipart: { Files: [], Request: { Id: EmptyGuid, Body: '<p>Supplement sent.</p>', Source: 1, Attachments: [], DocumentIds: ['{documentId}'] } },
    Shape: 'envelope',
  },
  {
    Method: 'POST',
    Path: `/Api/Work/Channel/${EmptyGuid}/Message`,
    Multipart: {
      Files: [],
      Request: { Id: EmptyGuid, Body: '<p>Crew on site Monday.</p>', DocumentIds: [], Channel: { Name: 'WO #1: Roofing - Crew', ChannelType: 3, AppliesTo: [{ ObjectId: Castillo, ObjectType: 1, LogicalId: Installer }] } },
    },
    Shape: 'envelope',
  },
  { Method: 'GET', Path: `/Api/Work/Channel/ByLogicalId/${Installer}/${Castillo}`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Cost/Save', Body: { CostDto: { Amount: 350, Description: 'Dumpster', DateText: '09/02/2025' }, Version: 1, WorkId: Harper }, Shape: 'envelope', Keep: { costId: 'CostDto.Id' } },
  { Method: 'POST', Path: '/Api/Cost/DeleteDocument', Body: { CostId: '{costId}', WorkId: Harper }, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Cost/Delete', Body: { CostId: '{costId}' }, Shape: 'envelope' },
  { Method: 'GET', Path: `/api/CustomMenuButton/GetByTemplate/${Residential}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Activity/Post',
    Body: { AppliesTo: [{ ObjectType: 'Opportunity', Id: Harper }], Subject: 'Door knock', Data: '', CreatedById: 1, EntryType: 'Touch', IsTouch: true, DateCreated: '2025-09-02T16:00:00.000Z' },
    Shape: 'envelope',
  },
  { Method: 'GET', Path: '/Api/WorkBookmark/1', Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/WorkBookmark/Recent/1/${Harper}`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/WorkBookmark/', Body: { Item: { WorkId: Harper, UserId: 1 } }, Shape: 'envelope', Keep: { bookmarkId: 'Item.Id' } },
  { Method: 'DELETE', Path: '/Api/WorkBookmark/{bookmarkId}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Geocode/GetAddress', Body: { Location: { Latitude: 39.68955, Longitude: -104.98063 } }, Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/HelpCenter/GetConfig', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/HelpCenter/SendLiveHelpRequest', Body: { CustomerName: 'Dana Whitfield', CustomerPhone: '(303) 555-0100', Message: 'The map does not load.', Title: 'Mobile (/home)' }, Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Homeowner/Configuration/Setting/Get', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Homeowner/Configuration/${RootOrgId}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Homeowner/IsEnabledForTemplate/${Residential}`, Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/Homeowner/Enable/${Harper}`, Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/Homeowner/ResendEmail/${Harper}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: `/Api/Homeowner/${Harper}/attachment`,
    Body: { Item: { ContentType: 'image/jpeg', DateCreated: '2025-09-02T16:00:00.000Z', Description: '', DocId: '{documentId}', Id: '{attachmentId}', ThumbnailDocumentId: '{documentId}', Title: 'Roof', Type: 2 } },
    Shape: 'envelope',
  },
  { Method: 'POST', Path: `/Api/Homeowner/${Harper}/attachment`, Body: { Item: { Id: FormId, Type: 3 } }, Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/Homeowner/${Harper}/attachment/{attachmentId}`, Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/Homeowner/${Harper}/Attachment/Bulk/Add`, Body: { Items: [{ ContentType: 'image/jpeg', DocId: '{documentId}', Id: '{attachmentId}', Title: 'Roof', Type: 2 }] }, Shape: 'envelope' },
];

const financials: WalkCall[] = [
  { Method: 'POST', Path: '/Api/Payment/Save', Body: { Payment: { Amount: 5000, Description: 'Deposit', ReceivedDateText: '09/01/2025' }, Version: 1, WorkId: Castillo }, Shape: 'envelope', Keep: { paymentId: 'Payment.Id' } },
  { Method: 'POST', Path: '/Api/Payment/RemoveDocument', Body: { PaymentId: '{paymentId}' }, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Payment/Delete', Body: { PaymentId: '{paymentId}' }, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Work/Invoice/Submit', Body: { Item: { WorkId: Castillo, Lines: [{ Description: 'Deposit', Amount: 5000 }] } }, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Integration/Quickbooks/Invoice/Init/${RootOrgId}/${DenverOrgId}`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/InsuranceClaim/Claim/SaveTradeInfo', Body: { Item: { Id: NamedGuid('claim:whitaker'), Trades: [{ Trade: 'Roofing', Amount: 18000 }] } }, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/InsuranceClaim/Claim/SaveLite', Body: { Item: { WorkId: Kowalski, Number: 'CLM-2025-0140', Status: 1 } }, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/RelatedWork/GetWorkByParent?Id=${Harper}`, Shape: 'envelope' },
];

const board: WalkCall[] = [
  { Method: 'GET', Path: '/Api/WorkOrderBoard/', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/WorkOrderBoard/items/${RootOrgId}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/WorkOrderBoard/work/${Castillo}`, Shape: 'envelope', Keep: { workOrderId: 'Item.0.Id' } },
  { Method: 'POST', Path: '/Api/WorkOrderBoard/changestatus', Body: { Id: '{workOrderId}', StatusId: 3, RunningBoardId: null }, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/WorkOrderBoard/change', Body: { Id: '{workOrderId}', Value: 'Bring tarps', Field: 'Notes', RunningBoardId: null }, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/WorkOrderBoard/changeappointment', Body: { Id: '{workOrderId}', StartDate: '2025-09-08T14:00:00.000Z', EndDate: '2025-09-09T23:00:00.000Z', RunningBoardId: null }, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/WorkOrderBoard/changesubcontractorandappointment',
    Body: { WorkOrderId: '{workOrderId}', StartDate: '2025-09-08T14:00:00.000Z', EndDate: '2025-09-09T23:00:00.000Z', SubContractorId: Installer, RunningBoardId: null },
    Shape: 'envelope',
  },
  { Method: 'POST', Path: '/Api/WorkOrderBoard/archive', Body: { WorkId: Castillo }, Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/WorkOrderBoard/SaveSuppplier/{workOrderId}?RunningBoardId=${RootOrgId}`, Body: { Name: 'Peak Roofing Supply' }, Shape: 'envelope', Keep: { supplierId: 'Item.Id' } },
  { Method: 'GET', Path: '/Api/WorkOrderBoard/GetSuppliersByWorkOrder/{workOrderId}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/WorkOrderBoard/DeleteSuppplier/{supplierId}', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/WorkOrderBoard/GetConfiguredTradeTypes/${RootOrgId}`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/WorkOrderBoard/Create', Body: { WorkOrder: { WorkId: Castillo, BoardTradeTypeId: 2, BidId: EmptyGuid }, BidTemplateId: NamedGuid(`${RootOrgId}:bid-template:replacement`) }, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/WorkOrderBoard/GetDocumentId/{workOrderId}/${Castillo}`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/WorkOrderBoard/Installer/Status/Save', Body: { WorkOrderId: '{workOrderId}', Status: 'On Site' }, Shape: 'envelope' },
];

const customFields: WalkCall[] = [
  { Method: 'GET', Path: '/Api/CustomFieldSet/Get/6', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/CustomField/GetCustomFields/', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/CustomField/GetCustomFields/${Residential}`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/CustomFieldSet/Save', Body: { AppliesTo: 24, Panels: [] }, Shape: 'envelope' },
  { Method: 'POST', Path: '/CustomField/Save', Body: { Label: 'Gate Code', FieldType: 0 }, Shape: 'envelope', Keep: { fieldId: 'Item.Id' } },
  { Method: 'POST', Path: '/Api/CustomField/Delete/{fieldId}', Shape: 'envelope' },
];

export const Calls: WalkCall[] = [...contacts, ...signatures, ...attachments, ...providers, ...workSide, ...financials, ...board, ...customFields];
