/*
 * Runs the uploader against a fake `DocumentService`, so what the camera, gallery and files return
 * is set by the test. The presses are first called directly on the component, to check how an
 * answer or a failure turns into one of its two events. The last cases go through the rendered
 * menu, to check that a button reaches its own source. `setUp` gives a test its own mocks and
 * event records.
 */
import { TestBed } from '@angular/core/testing';
import { DocumentService } from '../../data/documents/document.service';
import { Guid } from '../../core/model/guid';
import { DocumentUploaderComponent } from './document-uploader.component';

const OrgId = '0d9c8b7a-6f5e-4d3c-8b2a-1a0f9e8d7c6b';
const DocId = '2b1f0c7e-5d4a-4c3b-9a8e-1f2e3d4c5b6a';

type Press = 'SelectDocumentFromCamera' | 'SelectDocumentFromGallery' | 'SelectDocumentFromDocs';

/**
 * Builds the uploader with the fake service in place and subscribes to both outputs before any
 * press, so no event is missed. `success` is handed out as the live array, but `errors` as a
 * function: a plain number would be copied at its value on return and stay 0.
 */
function setUp() {
  const documents = {
    AddDocumentFromCameraAsync: vi.fn(),
    AddDocumentFromPickerAsync: vi.fn(),
    AddDocumentFromFilesAsync: vi.fn(),
  };
  TestBed.configureTestingModule({ providers: [{ provide: DocumentService, useValue: documents }] });
  const fixture = TestBed.createComponent(DocumentUploaderComponent);
  const component = fixture.componentInstance;
  component.OrganizationId = OrgId;
  const success: string[] = [];
  let errors = 0;
  component.OnSuccess.subscribe((id) => success.push(id));
  component.OnError.subscribe(() => errors++);
  fixture.detectChanges();
  return { fixture, component, documents, success, errors: () => errors };
}

describe('DocumentUploaderComponent', () => {
  // The menu opens in an overlay container outside the fixture's element. A container left behind
  // could let the next test's `document.querySelector` find an old button.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((el) => el.remove()));

  // Null, an empty list and the empty Guid count as nothing added and must end in `OnError`. Where
  // the gallery returns two records, the id of the first is the one reported.
  it.each<[string, Press, keyof ReturnType<typeof setUp>['documents'], unknown, string | null]>([
    ['a camera document', 'SelectDocumentFromCamera', 'AddDocumentFromCameraAsync', { Id: DocId }, DocId],
    ['a cancelled camera (no document)', 'SelectDocumentFromCamera', 'AddDocumentFromCameraAsync', null, null],
    ['several gallery documents: the first', 'SelectDocumentFromGallery', 'AddDocumentFromPickerAsync', [{ Id: 'first' }, { Id: 'second' }], 'first'],
    ['an empty gallery pick', 'SelectDocumentFromGallery', 'AddDocumentFromPickerAsync', [], null],
    ['a file document id', 'SelectDocumentFromDocs', 'AddDocumentFromFilesAsync', DocId, DocId],
    ['the empty id from the files', 'SelectDocumentFromDocs', 'AddDocumentFromFilesAsync', Guid.Empty, null],
    ['no id from the files', 'SelectDocumentFromDocs', 'AddDocumentFromFilesAsync', null, null],
  ])('reports exactly one event for %s', async (_case, press, operation, answer, expected) => {
    const t = setUp();
    t.documents[operation].mockResolvedValue(answer);
    await t.component[press]();
    expect(t.success).toEqual(expected ? [expected] : []);
    expect(t.errors()).toBe(expected ? 0 : 1);
  });

  it.each<[Press, keyof ReturnType<typeof setUp>['documents']]>([
    ['SelectDocumentFromCamera', 'AddDocumentFromCameraAsync'],
    ['SelectDocumentFromGallery', 'AddDocumentFromPickerAsync'],
    ['SelectDocumentFromDocs', 'AddDocumentFromFilesAsync'],
  ])('%s reports a failed operation as OnError, passing the organisation on', async (press, operation) => {
    const t = setUp();
    t.documents[operation].mockRejectedValue(new Error('User cancelled photos app'));
    // The component catches the rejection itself, so this await completes normally and the failure
    // shows as an event alone.
    await t.component[press]();
    expect(t.errors()).toBe(1);
    expect(t.success).toEqual([]);
    expect(t.documents[operation].mock.calls[0][0]).toBe(OrgId);
  });

  it('asks the gallery for one picture at most', async () => {
    const t = setUp();
    t.documents.AddDocumentFromPickerAsync.mockResolvedValue([]);
    await t.component.SelectDocumentFromGallery();
    expect(t.documents.AddDocumentFromPickerAsync).toHaveBeenCalledWith(OrgId, 1);
  });

  it.each<[string, keyof ReturnType<typeof setUp>['documents']]>([
    ['Camera', 'AddDocumentFromCameraAsync'],
    ['Gallery', 'AddDocumentFromPickerAsync'],
    ['Files', 'AddDocumentFromFilesAsync'],
  ])('the menu\'s %s button runs its own source', async (name, operation) => {
    const t = setUp();
    // A null answer from any source ends in `OnError`, which gives the wait below a sign that the
    // press has run through.
    for (const source of Object.values(t.documents)) source.mockResolvedValue(null);
    t.fixture.nativeElement.querySelector('.document-uploader-trigger').click();
    t.fixture.detectChanges();
    // The search starts from `document` because the open menu is not inside the fixture's element,
    // and it is repeated until the button is there.
    await vi.waitFor(() => expect(document.querySelector(`.document-uploader-menu button[aria-label="${name}"]`)).not.toBeNull());
    document.querySelector<HTMLButtonElement>(`.document-uploader-menu button[aria-label="${name}"]`)!.click();
    await vi.waitFor(() => expect(t.errors()).toBe(1));
    // Collects the names of all sources that were called, so a button that ran a wrong source or a
    // second one as well would fail here.
    expect(Object.entries(t.documents).filter(([, source]) => source.mock.calls.length > 0).map(([key]) => key)).toEqual([operation]);
  });
});

