// The calls of the work's records: contacts and companies, signatures, attachment
// folders, outside providers and accounting, channels, costs, buttons, activities,
// bookmarks, addresses, help centre, Owner Desk, payments, invoices, claims,
// related works and the production board.
import { EmptyGuid, NamedGuid } from '../../src/ids.js';
import type { WalkCall } from './types.js';

/**
 * Apart from being passed as an id, this value is built into the names of the bid template and of
 * the building on the map call. Those names start with the id itself and not with the text
 * org:summit-ridge, so changing this line changes both derived ids as well. The board calls also
 * send it as RunningBoardId when a supplier is saved.
 */
const RootOrgId = NamedGuid('org:summit-ridge');
/**
 * The new contact and the signature setting belong to this organisation and not to the root. The
 * setting is read, saved and checked under this id, and all three must name the same one, or the
 * check would look at a setting that was never changed. The invoice start call takes both ids in
 * its path, root first.
 */
const DenverOrgId = NamedGuid('org:summit-ridge:denver-metro');
/**
 * A new attachment folder is tied to this template and not to a work, so its checks read
 * GetByTemplate and not GetByWork. In the Owner Desk summary path this id comes second, after the
 * work; swapping the two would ask for a summary of the template.
 */
const Residential = NamedGuid('template:residential');
/**
 * Most calls of the signature, attachment and Owner Desk groups act on this work. Some checks
 * expect exact figures: after one Enable and one ResendEmail the InviteCount must be 2. A further
 * invitation for Harper before that point, in this list or in one run earlier against the same
 * data, would put the count off. The recent bookmarks check likewise expects Harper at position 0,
 * right after it was opened.
 */
const Harper = NamedGuid('work:harper');
/**
 * Payments, the invoice, the crew channel and the board calls use this work. It must already have
 * a work order when the board group starts, because the first one in the answer is kept and
 * changed there before the group creates one of its own.
 */
const Castillo = NamedGuid('work:castillo');
/**
 * StartJob is called for this work first, and the provider read for it comes after. The same read
 * for Harper expects the failure Hollin.NotFoundException, since no job is started for Harper;
 * starting one there would turn that expected failure into a success. This work also needs a claim
 * beforehand, because the trade call builds on the one it reads.
 */
const Whitaker = NamedGuid('work:whitaker');
/**
 * Used for the claim made with SaveLite, which is sent with the empty id and linked by WorkId. A
 * work has a single InsuranceClaim, so the check reads it directly with no id to select by.
 * Whitaker would not do here, as its claim already exists and is changed by the call before.
 */
const Kowalski = NamedGuid('work:kowalski');
/**
 * A reference with no form behind it: no call in this list creates a form under this id. Signature
 * requests send it as ObjectId with ObjectType 5, and the Owner Desk call sends it as an Id with
 * Type 3. The checks just expect it to come back as it was sent.
 */
const FormId = NamedGuid('walk:form');
/**
 * Stands for the crew in two places: as LogicalId of the crew channel and as SubContractorId on
 * the work order. In the ByLogicalId path it comes first and the work second. Nothing in this list
 * creates a record under it.
 */
const Installer = NamedGuid('walk:installer');
/**
 * This contact is read whole and sent back with a new first name and title. The check expects the
 * last name Harper untouched and the full name Ellie Harper, which is not sent as such, so it
 * shows both that the other fields survive the save and that the full name follows the first name.
 */
const HarperContact = NamedGuid('contact:harper');
/**
 * The template must exist already under this derived id. Creating a work order keeps no id, so the
 * check finds the new order by this BidTemplateId among those of Castillo. A second order made
 * from the same template on that work would make the match ambiguous.
 */
const Replacement = NamedGuid(`${RootOrgId}:bid-template:replacement`);

/**
 * Builds a fresh request on each call, so a change to one object cannot reach another. The legacy
 * flag sets IsLegacy and nothing else; the difference between multipart and plain body, and
 * between Version 1 and 0, is made by the callers. The expiry lies in 2099 so that the request is
 * still open when it is signed. SubmitSignature reuses the MetaData: it spreads it and replaces
 * the null Result with a position, which leaves PrintSetting, Source and Signatures as they were
 * requested.
 */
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

/**
 * The company id is the first hit of the search for Peak, so that search must keep finding one,
 * and it must run before the two calls that use the id. Contact/Save is sent in both of its forms,
 * and the check for each reads Contact/Get, whose answer is the bare contact; the empty path in
 * Expect therefore means the whole answer. For June just the first and last name are sent, and the
 * full name June Alvarez is expected back. The company check compares the city alone out of the
 * address.
 */
const contacts: WalkCall[] = [
  { Method: 'GET', Path: '/Api/Contact/CompanyContactSearch?SearchText=Mountain', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Contact/Search?ObjectType=2&Type=0&SortDirection=0&Search=Harper&OrganizationId=${RootOrgId}`, Shape: 'envelope', Keep: { contactId: 'Contacts.0.Id' } },
  { Method: 'GET', Path: '/Api/Company/Search?Search=Peak', Shape: 'envelope', Keep: { companyId: 'Companies.0.Id' } },
  { Method: 'GET', Path: '/Api/Contact/GetByCompany?Ids={companyId}', Shape: 'envelope' },
  // The contact client sends the contact itself; the contact editor wraps it with its version.
  {
    Method: 'POST',
    Path: '/Api/Contact/Save',
    Body: { Id: EmptyGuid, FirstName: 'June', LastName: 'Alvarez', ObjectTypeId: 2, OrganizationId: DenverOrgId },
    Shape: 'envelope',
    Keep: { june: 'Contact.Id' },
    Check: { Path: '/Api/Contact/Get/{june}', Expect: { '': { Id: '{june}', FirstName: 'June', LastName: 'Alvarez', FullName: 'June Alvarez', OrganizationId: DenverOrgId } } },
  },
  { Method: 'GET', Path: `/Api/Contact/Get/${HarperContact}`, Shape: 'bare-record', Keep: { harperContact: '' } },
  {
    Method: 'POST',
    Path: '/Api/Contact/Save',
    Body: { Contact: { '...': '{=harperContact}', FirstName: 'Ellie', Title: 'Owner' }, Version: 1 },
    Shape: 'envelope',
    Check: { Path: `/Api/Contact/Get/${HarperContact}`, Expect: { '': { Id: HarperContact, FirstName: 'Ellie', LastName: 'Harper', FullName: 'Ellie Harper', Title: 'Owner' } } },
  },
  { Method: 'GET', Path: '/Api/Company/GetById/{companyId}', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Company/Save',
    Body: { Item: { Id: EmptyGuid, Name: 'Front Range Gutters', ObjectTypeId: 4, WebSite: 'https://frontrangegutters.example.com', Address: { AddressLine1: '120 W 6th Ave', City: 'Denver', State: 'CO', PostalCode: '80204' } } },
    Shape: 'envelope',
    Keep: { newCompany: 'Company.Id' },
    Check: { Path: '/Api/Company/GetById/{newCompany}', Expect: { Company: { Id: '{newCompany}', Name: 'Front Range Gutters', WebSite: 'https://frontrangegutters.example.com', Address: { City: 'Denver' } } } },
  },
];

/**
 * Two requests are made, and the second is there to be deleted at the end, so the signed one
 * stays. ViewTotal is expected to be 1, which holds as long as MarkView is called once for this
 * request. The setting must be saved before the submission: it switches the code and the final
 * signature off and the location on, and the submission brings latitude and longitude to match.
 * The request is read a second time just before signing, so that the record sent back is the
 * current one, with its view already counted.
 */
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
    Check: { Path: '/Api/ElectronicSignature/GetById/{signatureId}', Expect: { Item: { Id: '{signatureId}', Title: 'Roofing Contract', WorkId: Harper, ObjectId: FormId } } },
  },
  {
    Method: 'POST',
    Path: '/Api/ElectronicSignature/RequestSignature',
    Body: { Item: signatureRequest(true), Version: 0 },
    Shape: 'envelope',
    Keep: { legacyId: 'Item.Id' },
    Check: { Path: '/Api/ElectronicSignature/GetById/{legacyId}', Expect: { Item: { Id: '{legacyId}', Title: 'Roofing Contract', IsLegacy: true } } },
  },
  { Method: 'GET', Path: '/Api/ElectronicSignature/GetById/{signatureId}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/ElectronicSignature/MarkView/{signatureId}', Shape: 'envelope', Check: { Path: '/Api/ElectronicSignature/GetById/{signatureId}', Expect: { 'Item.ViewTotal': 1 } } },
  { Method: 'GET', Path: '/Api/ElectronicSignature/Download/Request/{signatureId}', Headers: { accept: 'text/html' }, Shape: 'text' },
  { Method: 'GET', Path: `/Api/ElectronicSignature/GetByWorkId/${Harper}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/ElectronicSignature/GetByObjectId/${FormId}/5`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/ElectronicSignature/Query', Body: { WorkId: Harper }, Shape: 'envelope', NoLoad: 'a query' },
  { Method: 'GET', Path: '/Api/ElectronicSignature/Setting', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/ElectronicSignature/Setting/${DenverOrgId}`, Shape: 'envelope', Keep: { signatureSetting: 'Item' } },
  {
    Method: 'POST',
    Path: '/Api/ElectronicSignature/SaveSetting',
    // The submission below brings a position only, so the setting asks for no code or final signature.
    Body: { '...': '{=signatureSetting}', OrganizationId: DenverOrgId, RequireCode: false, RequireLocation: true, RequireFinalSignature: false, DefaultTwoFactorType: 2 },
    Shape: 'envelope',
    Check: { Path: `/Api/ElectronicSignature/Setting/${DenverOrgId}`, Expect: { Item: { RequireCode: false, RequireLocation: true, DefaultTwoFactorType: 2 } } },
  },
  { Method: 'GET', Path: '/Api/ElectronicSignature/GetById/{signatureId}', Shape: 'envelope', Keep: { signatureRecord: 'Item' } },
  {
    Method: 'POST',
    Path: '/Api/ElectronicSignature/SubmitSignature',
    // The signature dialog sends the request as it loaded it, with what the signer added.
    Body: { Item: { '...': '{=signatureRecord}', SignatureHtml: '<p>Signed</p>', MetaData: { ...signatureRequest(false).MetaData, Result: { Latitude: 39.68955, Longitude: -104.98063 } } } },
    Shape: 'envelope',
    Check: { Path: '/Api/ElectronicSignature/GetById/{signatureId}', Expect: { Item: { Id: '{signatureId}', MetaData: { Result: { Latitude: 39.68955 } } } } },
  },
  {
    Method: 'POST',
    Path: '/Api/ElectronicSignature/DeleteSignature/{legacyId}',
    Body: null,
    Shape: 'envelope',
    Check: { Path: `/Api/ElectronicSignature/GetByWorkId/${Harper}`, Gone: ['Items[Id={legacyId}]'] },
  },
];

/**
 * The folder is created and deleted again, but the uploaded attachment has to stay. Its upload
 * keeps two different ids from one answer: attachmentId for the record on the work, and documentId
 * for the stored file behind it. Later groups use both, so a delete call added here would break
 * them. The content is plain text under an image type, and no thumbnail is asked for. Saving
 * spreads the record as last read and changes the title and description, so the GET that keeps it
 * must come between upload and save.
 */
const attachments: WalkCall[] = [
  { Method: 'GET', Path: '/Api/AttachmentFolder/GetForBuildingsByOrganization', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/AttachmentFolder/GetByTemplate/${Residential}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/AttachmentFolder/GetByWork/${Harper}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/AttachmentFolder/Save',
    Body: { Name: 'Drone Photos', TemplateId: Residential },
    Shape: 'envelope',
    Keep: { folderId: 'Item.Id' },
    Check: { Path: `/Api/AttachmentFolder/GetByTemplate/${Residential}`, Expect: { 'Items[Id={folderId}]': { Name: 'Drone Photos' } } },
  },
  { Method: 'POST', Path: '/Api/AttachmentFolder/Delete', Body: { Id: '{folderId}' }, Shape: 'envelope', Check: { Path: `/Api/AttachmentFolder/GetByTemplate/${Residential}`, Gone: ['Items[Id={folderId}]'] } },
  {
    Method: 'POST',
    Path: '/api/attachment/upload',
    Multipart: { Files: [{ Field: 'Roof', FileName: 'Roof', ContentType: 'image/jpeg', Content: 'not really a picture' }], Request: { Items: [{ Id: EmptyGuid, OpportunityId: Harper, Title: 'Roof', AttachmentType: 1, MimeType: 'image/jpeg', Tags: [] }] } },
    Shape: 'envelope',
    Keep: { attachmentId: 'Items.0.Id', documentId: 'Items.0.DocumentId' },
    Check: { Path: `/Api/Attachment/GetByWork/${Harper}?Include=239`, Expect: { 'Attachments[Id={attachmentId}]': { Title: 'Roof' } } },
  },
  { Method: 'GET', Path: `/Api/Attachment/GetByWork/${Harper}?Include=239`, Shape: 'envelope', Keep: { attachmentRecord: 'Attachments[Id={attachmentId}]' } },
  {
    Method: 'POST',
    Path: '/Api/Attachment/Save',
    Body: { Item: { '...': '{=attachmentRecord}', Title: 'Front slope', Description: 'Curling shingles' }, Version: 1 },
    Shape: 'envelope',
    Check: { Path: `/Api/Attachment/GetByWork/${Harper}?Include=239`, Expect: { 'Attachments[Id={attachmentId}]': { Title: 'Front slope', Description: 'Curling shingles' } } },
  },
  { Method: 'GET', Path: `/Api/WorkForms/Forms/${Harper}`, Shape: 'envelope' },
];

/**
 * Settings are tested by reading back the value just written, for example InvoiceMethod 2. The
 * accounting rules are read and saved on one path with different methods: the GET keeps Item, and
 * the POST sends all of it back with SendPayments set to false, so the other rules keep their
 * values. The workbook is found by its kept id in the list and then deleted, so the list ends as
 * it began. The two EagleView POST calls have no read that would show their effect, and say so in
 * NoLoad.
 */
const providers: WalkCall[] = [
  { Method: 'GET', Path: '/Api/Integration/Accurence/Get?UserId=1', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Integration/Accurence/StartJob',
    Body: { WorkId: Whitaker, OrderCad: false },
    Shape: 'envelope',
    Check: { Path: `/Api/Integration/DavuvAvorar/${Whitaker}`, Expect: { 'Item.WorkId': Whitaker } },
  },
  { Method: 'GET', Path: `/Api/Integration/DavuvAvorar/${Whitaker}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Integration/DavuvAvorar/${Harper}`, Shape: 'envelope', FailsWith: 'Hollin.NotFoundException' },
  { Method: 'GET', Path: '/Api/Integration/CadProvider/List/true', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Integration/CadProvider/Setting/3', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Integration/EagleView/Products?OrganizationId=${DenverOrgId}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Integration/EagleView/Order/Create',
    Body: { Item: { ProductId: 31, DeliveryProductId: 1, AddOns: [101], Structures: 2, ChangesInLast4Years: false, ObjectId: Harper, ObjectType: 1 } },
    Shape: 'envelope',
    NoLoad: 'an order handed to EagleView (recorded as the provider accepted it)',
  },
  { Method: 'POST', Path: '/Api/Integration/EagleView/Register', Body: { UserName: 'summitridge', Password: 'secret' }, Shape: 'envelope', NoLoad: 'a connection to EagleView; its password is never read back' },
  { Method: 'GET', Path: '/Api/Integration/Accounting/AccountReceivable/Setting/Get', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Integration/Accounting/AccountReceivable/Setting/Save',
    Body: { InvoiceMethod: 2, PhaseGroupId: null, Statuses: [] },
    Shape: 'envelope',
    Check: { Path: '/Api/Integration/Accounting/AccountReceivable/Setting/Get', Expect: { 'Item.InvoiceMethod': 2 } },
  },
  { Method: 'GET', Path: '/Api/Integration/Accounting/List', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Integration/Accounting/Workbook',
    Body: { Name: 'QuickBooks Online (North)' },
    Shape: 'envelope',
    Keep: { workbookId: 'Item.Id' },
    Check: { Path: '/Api/Integration/Accounting/List', Expect: { 'Items[Id={workbookId}]': { Name: 'QuickBooks Online (North)' } } },
  },
  { Method: 'POST', Path: '/Api/Integration/Accounting/Workbook/Delete/{workbookId}', Body: null, Shape: 'envelope', Check: { Path: '/Api/Integration/Accounting/List', Gone: ['Items[Id={workbookId}]'] } },
  { Method: 'GET', Path: '/Api/Integration/Accounting/Rules', Shape: 'envelope', Keep: { rules: 'Item' } },
  {
    Method: 'POST',
    Path: '/Api/Integration/Accounting/Rules',
    Body: { '...': '{=rules}', SendPayments: false },
    Shape: 'envelope',
    Check: { Path: '/Api/Integration/Accounting/Rules', Expect: { 'Item.SendPayments': false } },
  },
];

/**
 * The crew message is posted under the empty id and describes its channel in the request, so it is
 * found by channel name and not by a kept id. The Owner Desk calls depend on each other, since the
 * checks compare DocumentIds in order. Sharing the attachment and then the form gives attachment,
 * form; the POST with the attachment id in its path takes it out and leaves the form; the bulk
 * call adds it at the end, giving form, attachment. For the cost, the document goes first and the
 * cost after it, as its check needs the cost to exist.
 */
const workSide: WalkCall[] = [
  { Method: 'GET', Path: `/Api/Work/Channel/AppliesTo/${Harper}?Types=2&Types=4`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: `/Api/Work/Channel/AppliesTo/${Harper}/2/1`,
    Shape: 'envelope',
    Keep: { channelId: 'Item.Id' },
    Check: { Path: `/Api/Work/Channel/AppliesTo/${Harper}?Types=2`, Expect: { 'Items[Id={channelId}]': { ChannelType: 2 } } },
  },
  {
    Method: 'POST',
    Path: '/Api/Work/Channel/{channelId}/Message',
    Headers: { enctype: 'multipart/form-data' },
    Multipart: { Files: [], Request: { Id: EmptyGuid, Body: '<p>Supplement sent.</p>', Source: 1, Attachments: [], DocumentIds: ['{documentId}'] } },
    Shape: 'envelope',
    Check: { Path: `/Api/Work/Channel/AppliesTo/${Harper}?Types=2`, Expect: { 'Items[Id={channelId}].Messages.0': { Body: '<p>Supplement sent.</p>', Source: 1 } } },
  },
  {
    Method: 'POST',
    Path: `/Api/Work/Channel/${EmptyGuid}/Message`,
    Multipart: {
      Files: [],
      Request: { Id: EmptyGuid, Body: '<p>Crew on site Monday.</p>', DocumentIds: [], Channel: { Name: 'WO #1: Roofing - Crew', ChannelType: 3, AppliesTo: [{ ObjectId: Castillo, ObjectType: 1, LogicalId: Installer }] } },
    },
    Shape: 'envelope',
    Check: { Path: `/Api/Work/Channel/ByLogicalId/${Installer}/${Castillo}`, Expect: { 'Items[Name=WO #1: Roofing - Crew].Messages.0': { Body: '<p>Crew on site Monday.</p>' } } },
  },
  { Method: 'GET', Path: `/Api/Work/Channel/ByLogicalId/${Installer}/${Castillo}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Cost/Save',
    // The cost editor's seven fields, the date also as the text it shows.
    Body: {
      CostDto: { Id: EmptyGuid, Date: '2025-09-02T06:00:00.000Z', DateText: '09/02/2025', Vendor: 'Waste Management', Category: 'Walk cost', CostType: 1, Amount: 350, Description: 'Dumpster', IsEnteredAccount: false, DocumentId: '{documentId}' },
      Version: 1,
      WorkId: Harper,
    },
    Shape: 'envelope',
    Keep: { costId: 'CostDto.Id' },
    Check: {
      Path: `/Api/Work/SmartGet/${Harper}?Include=999`,
      Expect: { 'Work.Costs[Id={costId}]': { CostType: 1, Amount: 350, Vendor: 'Waste Management', Category: 'Walk cost', DateText: '09/02/2025', IsEnteredAccount: false } },
    },
  },
  {
    Method: 'POST',
    Path: '/Api/Cost/DeleteDocument',
    Body: { CostId: '{costId}', WorkId: Harper },
    Shape: 'envelope',
    Check: { Path: `/Api/Work/SmartGet/${Harper}?Include=999`, Expect: { 'Work.Costs[Id={costId}]': { DocumentId: null } } },
  },
  { Method: 'POST', Path: '/Api/Cost/Delete', Body: { CostId: '{costId}' }, Shape: 'envelope', Check: { Path: `/Api/Work/SmartGet/${Harper}?Include=999`, Gone: ['Work.Costs[Id={costId}]'] } },
  { Method: 'GET', Path: `/api/CustomMenuButton/GetByTemplate/${Residential}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Activity/Post',
    Body: { AppliesTo: [{ ObjectType: 'Opportunity', Id: Harper }], Subject: 'Door knock', Data: 'Nobody home', CreatedById: 1, EntryType: 'Touch', IsTouch: true, DateCreated: '2025-09-02T16:00:00.000Z' },
    Shape: 'envelope',
    Check: { Path: `/Api/Activity/AppliesTo?Id=${Harper}&Type=1`, Expect: { '[Subject=Door knock]': { Data: 'Nobody home', IsTouch: true, EntryType: 'Touch' } } },
  },
  { Method: 'GET', Path: '/Api/WorkBookmark/1', Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/WorkBookmark/Recent/1/${Harper}`, Shape: 'envelope', Check: { Path: '/Api/WorkBookmark/1', Expect: { 'Item.Recent.0.WorkId': Harper } } },
  {
    Method: 'POST',
    Path: '/Api/WorkBookmark/',
    Body: { Item: { WorkId: Harper, UserId: 1 } },
    Shape: 'envelope',
    Keep: { bookmarkId: 'Item.Id' },
    Check: { Path: '/Api/WorkBookmark/1', Expect: { 'Item.Bookmarks[Id={bookmarkId}]': { WorkId: Harper } } },
  },
  { Method: 'DELETE', Path: '/Api/WorkBookmark/{bookmarkId}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Geocode/GetAddress', Body: { Location: { Latitude: 39.68955, Longitude: -104.98063 } }, Shape: 'envelope', NoLoad: 'a query' },
  { Method: 'GET', Path: `/Api/Geocode/MapByWork?MapType=1&WorkId=${Harper}&clientTimeStamp=2026-12-30T05:00:00.000Z`, Shape: 'binary' },
  { Method: 'GET', Path: `/Api/Geocode/MapByObject?MapType=1&ObjectId=${NamedGuid(`${RootOrgId}:building:storage-b`)}&clientTimeStamp=2026-12-30T05:00:00.000Z`, Shape: 'binary' },
  { Method: 'GET', Path: '/Api/HelpCenter/GetConfig', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/HelpCenter/SendLiveHelpRequest',
    Body: { CustomerName: 'Dana Whitfield', CustomerPhone: '(303) 555-0100', Message: 'The map does not load.', Title: 'Mobile (/home)' },
    Shape: 'envelope',
    NoLoad: 'handed to the help desk',
  },
  { Method: 'GET', Path: '/Api/Homeowner/Configuration/Setting/Get', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Homeowner/Configuration/${RootOrgId}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Homeowner/IsEnabledForTemplate/${Residential}`, Shape: 'envelope' },
  { Method: 'POST', Path: `/Api/Homeowner/Enable/${Harper}`, Shape: 'envelope', Check: { Path: `/Api/Ownerdesk/SmartSummary/${Harper}/${Residential}`, Expect: { 'Item.IsInvited': true } } },
  { Method: 'POST', Path: `/Api/Homeowner/ResendEmail/${Harper}`, Shape: 'envelope', Check: { Path: `/Api/Ownerdesk/SmartSummary/${Harper}/${Residential}`, Expect: { 'Item.InviteCount': 2 } } },
  {
    Method: 'POST',
    Path: `/Api/Homeowner/${Harper}/attachment`,
    Body: { Item: { ContentType: 'image/jpeg', DateCreated: '2025-09-02T16:00:00.000Z', Description: '', DocId: '{documentId}', Id: '{attachmentId}', ThumbnailDocumentId: '{documentId}', Title: 'Roof', Type: 2 } },
    Shape: 'envelope',
    Check: { Path: `/Api/Attachment/GetByWork/${Harper}?Include=239`, Expect: { 'Attachments[Id={attachmentId}].IsVisibleInOwnerdesk': true } },
  },
  {
    Method: 'POST',
    Path: `/Api/Homeowner/${Harper}/attachment`,
    Body: { Item: { Id: FormId, Type: 3 } },
    Shape: 'envelope',
    Check: { Path: `/Api/Ownerdesk/SmartSummary/${Harper}/${Residential}`, Expect: { 'Item.DocumentIds': ['{attachmentId}', FormId] } },
  },
  {
    Method: 'POST',
    Path: `/Api/Homeowner/${Harper}/attachment/{attachmentId}`,
    Shape: 'envelope',
    Check: { Path: `/Api/Ownerdesk/SmartSummary/${Harper}/${Residential}`, Expect: { 'Item.DocumentIds': [FormId] } },
  },
  {
    Method: 'POST',
    Path: `/Api/Homeowner/${Harper}/Attachment/Bulk/Add`,
    Body: { Items: [{ ContentType: 'image/jpeg', DateCreated: '2025-09-02T16:00:00.000Z', DocId: '{documentId}', Id: '{attachmentId}', ThumbnailDocumentId: '{documentId}', Title: 'Roof', Type: 2 }] },
    Shape: 'envelope',
    Check: { Path: `/Api/Ownerdesk/SmartSummary/${Harper}/${Residential}`, Expect: { 'Item.DocumentIds': [FormId, '{attachmentId}'] } },
  },
];

/**
 * The payment's document is removed before the payment itself, because that check reads DocumentId
 * null on a payment that must still be there. Dates go out twice: 2025-09-01T06:00Z is midnight at
 * UTC-6, which agrees with the text 09/01/2025. The invoice sends no total; one line of 5000 must
 * come back as Total 5000. The claim is kept from the work and sent back with one trade, where Rcv
 * 18000 equals Acv 14000 plus Depreciation 4000. The check does not compare the last two or the
 * deductible.
 */
const financials: WalkCall[] = [
  {
    Method: 'POST',
    Path: '/Api/Payment/Save',
    Body: {
      Payment: { Id: EmptyGuid, Amount: 5000, Description: 'Deposit', ReceivedDate: '2025-09-01T06:00:00.000Z', ReceivedDateText: '09/01/2025', SentDate: null, SentDateText: '', DocumentId: '{documentId}' },
      Version: 1,
      WorkId: Castillo,
    },
    Shape: 'envelope',
    Keep: { paymentId: 'Payment.Id' },
    Check: { Path: `/Api/Work/SmartGet/${Castillo}?Include=999`, Expect: { 'Work.Payments[Id={paymentId}]': { Amount: 5000, Description: 'Deposit', ReceivedDateText: '09/01/2025' } } },
  },
  {
    Method: 'POST',
    Path: '/Api/Payment/RemoveDocument',
    Body: { PaymentId: '{paymentId}' },
    Shape: 'envelope',
    Check: { Path: `/Api/Work/SmartGet/${Castillo}?Include=999`, Expect: { 'Work.Payments[Id={paymentId}]': { DocumentId: null } } },
  },
  { Method: 'POST', Path: '/Api/Payment/Delete', Body: { PaymentId: '{paymentId}' }, Shape: 'envelope', Check: { Path: `/Api/Work/SmartGet/${Castillo}?Include=999`, Gone: ['Work.Payments[Id={paymentId}]'] } },
  {
    Method: 'POST',
    Path: '/Api/Work/Invoice/Submit',
    Body: { Item: { WorkId: Castillo, Reference: 'SRR-DEPOSIT', Memo: 'Deposit invoice', Lines: [{ Description: 'Deposit', Amount: 5000 }] } },
    Shape: 'envelope',
    Keep: { invoiceId: 'Item.Id' },
    Check: { Path: `/Api/Work/SmartGet/${Castillo}?Include=999`, Expect: { 'Work.Invoices[Id={invoiceId}]': { Reference: 'SRR-DEPOSIT', Memo: 'Deposit invoice', Total: 5000 } } },
  },
  { Method: 'GET', Path: `/Api/Integration/Quickbooks/Invoice/Init/${RootOrgId}/${DenverOrgId}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Work/SmartGet/${Whitaker}?Include=999`, Shape: 'envelope', Keep: { claim: 'Work.InsuranceClaim' } },
  {
    Method: 'POST',
    Path: '/Api/InsuranceClaim/Claim/SaveTradeInfo',
    // The work's claim with its trade lines, as the claim trade editor holds it.
    Body: {
      Item: {
        '...': '{=claim}',
        ContractingFeeAssociation: 1,
        OverheadPercent: 10,
        ProfitPercent: 10,
        Trades: [
          {
            Id: EmptyGuid,
            ClaimId: NamedGuid('claim:whitaker'),
            TradeType: { Id: 1, Name: 'Roofing', OrganizationId: RootOrgId },
            Rcv: 18000,
            Deductible: 1500,
            Acv: 14000,
            Depreciation: 4000,
            Memo: 'Full replacement',
            WorkPerformedByUs: true,
            Order: 0,
            IsDeleted: false,
          },
        ],
      },
    },
    Shape: 'envelope',
    Check: {
      Path: `/Api/Work/SmartGet/${Whitaker}?Include=999`,
      Expect: { 'Work.InsuranceClaim': { OverheadPercent: 10, ProfitPercent: 10, ContractingFeeAssociation: 1 }, 'Work.InsuranceClaim.Trades.0': { Rcv: 18000, Memo: 'Full replacement', TradeType: { Id: 1 } } },
    },
  },
  {
    Method: 'POST',
    Path: '/Api/InsuranceClaim/Claim/SaveLite',
    // A claim made offline on the work screen.
    Body: { Item: { Id: EmptyGuid, WorkId: Kowalski, Number: 'CLM-2025-0140', Status: 1, DateOfLoss: '2025-07-02T06:00:00.000Z', InsuranceCompanyName: 'Mountain West Mutual' } },
    Shape: 'envelope',
    Check: { Path: `/Api/Work/SmartGet/${Kowalski}?Include=999`, Expect: { 'Work.InsuranceClaim': { Number: 'CLM-2025-0140', InsuranceCompanyName: 'Mountain West Mutual' } } },
  },
  { Method: 'GET', Path: `/Api/RelatedWork/GetWorkByParent?Id=${Harper}`, Shape: 'envelope' },
];

/**
 * The first order of the work is kept at the start, and the calls that follow change that same
 * order, so Create comes late and cannot alter which one is first. In this answer Item is itself a
 * list, hence Item.0.Id and Item[Id=...], whereas the supplier answer uses Items. The appointment
 * is first set to 8 and 9 September and then, together with the subcontractor, to 10 and 11
 * September, so the second check cannot pass on the earlier dates. Trade type 2 is expected to
 * come back with the label Gutters.
 */
const board: WalkCall[] = [
  { Method: 'GET', Path: '/Api/WorkOrderBoard/', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/WorkOrderBoard/items/${RootOrgId}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/WorkOrderBoard/work/${Castillo}`, Shape: 'envelope', Keep: { workOrderId: 'Item.0.Id' } },
  {
    Method: 'POST',
    Path: '/Api/WorkOrderBoard/changestatus',
    Body: { Id: '{workOrderId}', StatusId: 3, RunningBoardId: null },
    Shape: 'envelope',
    Check: { Path: `/Api/WorkOrderBoard/work/${Castillo}`, Expect: { 'Item[Id={workOrderId}]': { StatusId: 3 } } },
  },
  {
    Method: 'POST',
    Path: '/Api/WorkOrderBoard/change',
    Body: { Id: '{workOrderId}', Value: 'Bring tarps', Field: 'Notes', RunningBoardId: null },
    Shape: 'envelope',
    Check: { Path: `/Api/WorkOrderBoard/work/${Castillo}`, Expect: { 'Item[Id={workOrderId}]': { Notes: 'Bring tarps' } } },
  },
  {
    Method: 'POST',
    Path: '/Api/WorkOrderBoard/changeappointment',
    Body: { Id: '{workOrderId}', StartDate: '2025-09-08T14:00:00.000Z', EndDate: '2025-09-09T23:00:00.000Z', RunningBoardId: null },
    Shape: 'envelope',
    Check: { Path: `/Api/WorkOrderBoard/work/${Castillo}`, Expect: { 'Item[Id={workOrderId}]': { StartDate: '2025-09-08T14:00:00.000Z', EndDate: '2025-09-09T23:00:00.000Z' } } },
  },
  {
    Method: 'POST',
    Path: '/Api/WorkOrderBoard/changesubcontractorandappointment',
    Body: { WorkOrderId: '{workOrderId}', StartDate: '2025-09-10T14:00:00.000Z', EndDate: '2025-09-11T23:00:00.000Z', SubContractorId: Installer, RunningBoardId: null },
    Shape: 'envelope',
    Check: { Path: `/Api/WorkOrderBoard/work/${Castillo}`, Expect: { 'Item[Id={workOrderId}]': { SubContractorId: Installer, StartDate: '2025-09-10T14:00:00.000Z' } } },
  },
  { Method: 'POST', Path: '/Api/WorkOrderBoard/archive', Body: { WorkId: Castillo }, Shape: 'envelope', NoLoad: "lists the work's archived work orders" },
  {
    Method: 'POST',
    Path: `/Api/WorkOrderBoard/SaveSuppplier/{workOrderId}?RunningBoardId=${RootOrgId}`,
    Body: { Name: 'Peak Roofing Supply', IsDelivered: false },
    Shape: 'envelope',
    Keep: { supplierId: 'Item.Id' },
    Check: { Path: '/Api/WorkOrderBoard/GetSuppliersByWorkOrder/{workOrderId}', Expect: { 'Items[Id={supplierId}]': { Name: 'Peak Roofing Supply', IsDelivered: false } } },
  },
  { Method: 'GET', Path: '/Api/WorkOrderBoard/GetSuppliersByWorkOrder/{workOrderId}', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/WorkOrderBoard/DeleteSuppplier/{supplierId}', Shape: 'envelope', Check: { Path: '/Api/WorkOrderBoard/GetSuppliersByWorkOrder/{workOrderId}', Gone: ['Items[Id={supplierId}]'] } },
  { Method: 'GET', Path: `/Api/WorkOrderBoard/GetConfiguredTradeTypes/${RootOrgId}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/WorkOrderBoard/Create',
    // The work-order dialog's request, made from an estimate template.
    Body: { WorkOrder: { WorkId: Castillo, BoardTradeTypeId: 2, BidId: EmptyGuid }, BidTemplateId: Replacement },
    Shape: 'envelope',
    Check: { Path: `/Api/WorkOrderBoard/work/${Castillo}`, Expect: { [`Item[BidTemplateId=${Replacement}]`]: { WorkId: Castillo, BoardTradeTypeId: 2, TradeTypeLabel: 'Gutters' } } },
  },
  { Method: 'GET', Path: `/Api/WorkOrderBoard/GetDocumentId/{workOrderId}/${Castillo}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/WorkOrderBoard/Installer/Status/Save',
    Body: { WorkOrderId: '{workOrderId}', Status: 'On Site' },
    Shape: 'envelope',
    Check: { Path: `/Api/WorkOrderBoard/work/${Castillo}`, Expect: { 'Item[Id={workOrderId}]': { InstallerStatus: 'On Site' } } },
  },
];

/**
 * The field must be saved first, because the set refers to it by the kept id. The set is read for
 * 6 but saved and checked for 24, so the one read at the start is not touched. The check expects
 * the new panel and its field at position 0 and therefore needs the saved panels to be the first
 * ones in the answer. The field is deleted last; the set that named it is not read again
 * afterwards.
 */
const customFields: WalkCall[] = [
  { Method: 'GET', Path: '/Api/CustomFieldSet/Get/6', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/CustomField/GetCustomFields/', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/CustomField/GetCustomFields/${Residential}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/CustomField/Save',
    Body: { Label: 'Gate Code', FieldType: 0 },
    Shape: 'envelope',
    Keep: { fieldId: 'Item.Id' },
    Check: { Path: '/Api/CustomField/GetCustomFields/', Expect: { 'Items[Id={fieldId}]': { Label: 'Gate Code', FieldType: 0 } } },
  },
  {
    Method: 'POST',
    Path: '/Api/CustomFieldSet/Save',
    Body: { AppliesTo: 24, Panels: [{ Label: 'Access', Order: 1, Fields: [{ FieldId: '{fieldId}', Order: 1, IsRequired: false }] }] },
    Shape: 'envelope',
    Check: { Path: '/Api/CustomFieldSet/Get/24', Expect: { 'Panels.0': { Label: 'Access' }, 'Panels.0.Fields.0': { FieldId: '{fieldId}' } } },
  },
  { Method: 'POST', Path: '/Api/CustomField/Delete/{fieldId}', Shape: 'envelope', Check: { Path: '/Api/CustomField/GetCustomFields/', Gone: ['Items[Id={fieldId}]'] } },
];

/**
 * The order of the groups is part of the test. The attachments must come before workSide and
 * financials: the channel message, the cost, the Owner Desk calls and the payment use documentId,
 * and the Owner Desk calls use attachmentId too. The ids that the other groups keep are used
 * within the group that keeps them, for example workOrderId in the board and fieldId in the custom
 * fields. A new group that needs the uploaded file belongs after attachments, and one that removes
 * it belongs after financials.
 */
export const Calls: WalkCall[] = [...contacts, ...signatures, ...attachments, ...providers, ...workSide, ...financials, ...board, ...customFields];
