import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { of, throwError } from 'rxjs';
import { DOCUMENT_BRIDGE } from '../../data/documents/document-plugins';
import { DocumentService } from '../../data/documents/document.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import { IssueEditing } from './issue-editing';
import { IssueTexts } from './issue-rules';

const OrgId = 'a1111111-1111-4111-8111-111111111111';

function setup(upload: (n: number) => unknown) {
  let count = 0;
  const documents = { GetPhotosFromDeviceAsync: vi.fn(async () => ['file://a', 'file://b']), UploadDocument: vi.fn(() => upload(count++)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DocumentService, useValue: documents },
      { provide: DOCUMENT_BRIDGE, useValue: { ConvertFileSrc: (p: string) => `data:image/jpeg;base64,${p}` } },
      { provide: MultiCameraService, useValue: {} },
      { provide: DomSanitizer, useValue: { bypassSecurityTrustUrl: (u: string) => u } },
    ],
  });
  const snacks: string[] = [];
  const host = {
    EditingIssue: { Id: 'i', IssueId: 'k', Attachments: [] as unknown[] },
    OriginalIssue: {},
    IsNew: false,
    Issues: [],
    Severities: [],
    Categories: [],
    BuildingId: 'b',
    Notices: { OpenSnackBar: (t: string) => snacks.push(t) },
    Screen: { updateLoadingValue: vi.fn() },
    Session: { LoggedInUser: { Id: 7, Organization: { RootId: 'root' } } },
    Configuration: { BaseUrl: '' },
    Service: { EditingBuilding: { OrganizationId: OrgId } },
    Modals: {},
  };
  const editing = TestBed.runInInjectionContext(() => new IssueEditing(host as never));
  editing.Encode = async (address) => address.split(',')[1];
  return { editing, host, documents, snacks };
}

describe('the issue editor pictures', () => {
  it("uploads one after the other with the building's organisation, then adds them all in order", async () => {
    const { editing, host, documents } = setup((n) => of({ Id: `d${n}`, Name: `p${n}.jpg`, ContentType: 'image/jpeg', ThumbnailDocumentId: null }));
    await editing.OnClickAddFile();
    expect(documents.UploadDocument.mock.calls.map((c) => (c as unknown[])[0])).toEqual([OrgId, OrgId]);
    expect(host.EditingIssue.Attachments.map((a) => (a as { DocumentId: string }).DocumentId)).toEqual(['d0', 'd1']);
  });

  it('a failed upload adds nothing of the batch and tells the user', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { editing, host, snacks } = setup((n) => (n === 0 ? of({ Id: 'd0' }) : throwError(() => new Error('offline'))));
    await editing.OnClickAddFile();
    expect([host.EditingIssue.Attachments, snacks]).toEqual([[], [IssueTexts.UploadFailed]]);
  });
});
