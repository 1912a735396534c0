/*
 * Tests the photo entry helpers on plain data, then the photo field component with a stubbed
 * camera and upload. The upload is an rxjs Subject that the test fires itself, so it decides when
 * the server answers and can look at the state before and after. Notices are collected in an
 * array, and results are read from the record that the component writes into.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { GlobalsService } from '../../../../core/globals.service';
import { SessionState } from '../../../../core/globals/session-state';
import { AppConfiguration } from '../../../../core/globals/app-configuration';
import { OnlineState } from '../../../../core/globals/online-state';
import { ScreenFlags } from '../../../../core/globals/screen-flags';
import { AppEvents } from '../../../../core/globals/app-events';
import { Notices } from '../../../../core/globals/notices';
import { DocumentService } from '../../../../data/documents/document.service';
import { MultiCameraService } from '../../../../data/files/multi-camera.service';
import { WorkService } from '../../../../data/work/work.service';
import type { FormFieldValueDto } from '../form-field.model';
import { FormPhotoFieldComponent } from './form-photo-field.component';
import { DefaultTagIds, NewEntries, SafeDocumentId, ToggleTag } from './photo-entries';

const guid = '0a1b2c3d-0000-4000-8000-00000000abcd';

describe('photo entries', () => {
  // A label counts by the number at its start, so ' 7 roof' gives 7, while 'x' and 0 give no tag.
  it('options labelled 12, 7 roof, x and 0 give the default tags 12 and 7, after the photo\'s own, once each', () => {
    const defaults = DefaultTagIds([{ Label: '12' }, { Label: ' 7 roof' }, { Label: 'x' }, { Label: '0' }]);
    expect(defaults).toEqual([12, 7]);
    // The photo's own tags are '7' and 3. The text '7' equals the default 7 and is kept once, in
    // the default's place, which leaves 3, 12, 7. The missing description becomes null.
    expect(NewEntries([{ Id: guid }], [{ Title: 'A', Tags: [{ Id: '7' }, { Id: 3 }] }], defaults)[0]).toEqual({
      title: 'A',
      description: null,
      documentId: guid,
      tags: [3, 12, 7],
    });
  });

  // The first tap removes 5 and leaves [6]; the second appends it again, so the original order is
  // not restored.
  it('tapping a tag twice moves it to the end', () => {
    const entry = { tags: [5, 6] };
    ToggleTag(entry, 5);
    ToggleTag(entry, 5);
    expect(entry.tags).toEqual([6, 5]);
  });

  // The whole id must be a guid: a correct one with text after it gives null as well, and so does
  // a number.
  it.each([
    [guid, guid],
    ['../x?docid=1', null],
    [`${guid}&disp=attachment`, null],
    [42, null],
  ])('document id %j goes into an address as %j', (id, safe) => {
    expect(SafeDocumentId(id)).toBe(safe);
  });
});

describe('FormPhotoFieldComponent', () => {
  // `upload` stands in for UploadMultipleDocuments and returns the Subject the test controls;
  // `snacks` collects the notices shown.
  function setUp(value: unknown, definition: Record<string, unknown>, camera: unknown, upload: () => Subject<unknown>) {
    const snacks: string[] = [];
    // One object serves as the several global state classes at once, so a notice from whichever of
    // them is used ends up in `snacks`.
    const globals = { OpenSnackBar: (t: string) => snacks.push(t), LoggedInUser: null };
    TestBed.configureTestingModule({
      providers: [
        { provide: MultiCameraService, useValue: camera },
        { provide: DocumentService, useValue: { UploadMultipleDocuments: upload, GetDocument: (id: string) => `/doc/${id}` } },
        { provide: WorkService, useValue: { WorkObj: { OrganizationId: 'org' } } },
        { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      ],
    });
    const record: FormFieldValueDto = { Field: { Id: 1, FieldType: 20, ...definition }, Value: value };
    const fixture = TestBed.createComponent(FormPhotoFieldComponent);
    fixture.componentRef.setInput('Field', record);
    fixture.detectChanges();
    return { fixture, record, field: fixture.componentInstance, root: fixture.nativeElement as HTMLElement, snacks };
  }

  // The title doubles as the image data, so the uploaded list shows directly which photo each
  // image came from.
  const photo = (Title: string) => ({ Title, Description: '', Tags: [], fileContents: `data:image/jpeg;base64,${Title}` });

  // The empty label makes both fallback texts appear. MultiplePhotos is not set, so ShowAdd is
  // false with one entry and true again once RemovePhoto has emptied the list.
  it('without a label: "Add Photo"; photos show under "Upload Photo"; a single-photo field hides the add button', () => {
    const view = setUp([{ documentId: guid, title: 't', tags: [] }], { Label: '' }, {}, () => new Subject());
    expect(view.root.querySelector('h3')!.textContent).toBe('Upload Photo');
    expect(view.root.querySelector('.add')).toBeNull();
    expect(view.root.querySelector('img')!.getAttribute('src')).toBe(`/doc/${guid}`);
    expect(view.root.textContent).toContain(' No Tags Available ');
    view.field.RemovePhoto(0);
    view.fixture.detectChanges();
    expect(view.root.querySelector('.add')!.textContent).toContain('Add Photo');
  });

  // Covers the order at both ends: the images sent to the upload and the entries added from its
  // answer must be reversed alike, or a title would be joined to another photo's document id.
  it('a batch A, B, C is uploaded and added as C, B, A after the photos already there', async () => {
    const uploads = new Subject<unknown>();
    let images: string[] = [];
    const camera = { GetPicturesForDocumentUpload: () => Promise.resolve({ IsConfirm: true, Photos: [photo('A'), photo('B'), photo('C')] }) };
    const view = setUp([{ documentId: guid, title: 'old' }], { MultiplePhotos: true }, camera, ((_org: unknown, list: string[]) => {
      images = list;
      return uploads;
    }) as unknown as () => Subject<unknown>);
    // Must finish before the Subject fires: the component subscribes during this call, and a
    // Subject does not replay earlier values.
    await view.field.TakePhoto();
    // The flag is already off although the upload has not answered yet.
    expect(view.field.PhotosUpdating).toBe(false);
    expect(images).toEqual(['C', 'B', 'A']);
    uploads.next(['c', 'b', 'a'].map((Id) => ({ Id })));
    uploads.complete();
    // Lets the promise callback that adds the entries run; it is queued as a microtask, not called
    // by next().
    await Promise.resolve();
    expect((view.record.Value as { title: string }[]).map((e) => e.title)).toEqual(['old', 'C', 'B', 'A']);
  });

  // The error reaches the rejection callback, so the list keeps its old content and exactly one
  // notice appears.
  it('a failed upload adds nothing and says so', async () => {
    const camera = { GetPicturesForDocumentUpload: () => Promise.resolve({ IsConfirm: true, Photos: [photo('A')] }) };
    const failing = new Subject<unknown>();
    const view = setUp([], {}, camera, () => failing);
    await view.field.TakePhoto();
    failing.error(new Error('offline'));
    await Promise.resolve();
    expect(view.record.Value).toEqual([]);
    expect(view.snacks).toEqual(['An error occurred adding photos']);
  });

  // Ids must differ between fields, since a label finds its box by id across the document and
  // would otherwise focus the box of the first field.
  it('each field\'s "Title" and "Description" captions name its own boxes, also beside another photo field', () => {
    const entry = () => [{ documentId: guid, title: 'Ridge', description: 'Cracked', tags: [] }];
    const first = setUp(entry(), {}, {}, () => new Subject());
    // Created directly, as the test module can no longer be configured once the first component
    // exists.
    const second = TestBed.createComponent(FormPhotoFieldComponent);
    second.componentRef.setInput('Field', { Field: { Id: 2, FieldType: 20 }, Value: entry() });
    second.detectChanges();
    const boxes = [first.root, second.nativeElement as HTMLElement].map((root) => {
      const [title, description] = [...root.querySelectorAll<HTMLLabelElement>('label.caption')];
      expect([title.textContent, description.textContent]).toEqual(['Title', 'Description']);
      // `control` is the element the browser resolves from the label's `for`, so this checks the
      // real link and not just equal texts.
      expect(title.control).toBe(root.querySelector('input[type=text]'));
      expect(description.control).toBe(root.querySelector('textarea'));
      return [title.htmlFor, description.htmlFor];
    });
    // Two fields with two boxes each must give four different ids; a shared one would shrink the
    // set.
    expect(new Set(boxes.flat()).size).toBe(4);
  });

  // With MultiplePhotos true the button does not depend on the number of entries, and its text is
  // the field's own label.
  it('a field for several photos keeps its add button under the photos it holds', () => {
    const view = setUp([{ documentId: guid, title: 't', tags: [] }], { Label: 'Roof photos', MultiplePhotos: true }, {}, () => new Subject());
    expect(view.root.querySelectorAll('[data-testid="photo-entry"]')).toHaveLength(1);
    expect(view.root.querySelector('.add')!.textContent).toContain('Roof photos');
  });
});
