/*
 * Checks the editor for one attachment record: its name and extension, description, folder, tags,
 * and the buttons that only raise outputs. The render helper builds the component with stubbed
 * services, waits until it has settled, and returns small functions that press buttons and type a
 * name. The editor writes its changes into the very record it was given, so most tests keep that
 * object and look at its fields afterwards. Closing and the actions on the attachment are checked
 * through the outputs instead.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalsService } from '../../../core/globals.service';
import { Tag } from '../../../core/model/identity';
import { TagService } from '../../../ui/tags/tag.service';
import { AttachmentEditorComponent, EditableAttachment } from './attachment-editor.component';
import { FolderNode } from './attachment-title';

/**
 * Builds a real Tag and not a plain object, with a fresh instance on each call, so two tags with
 * the same id are still different objects.
 */
const tag = (id: number, label: string): Tag => Object.assign(new Tag(id), { Label: label, AppliesTo: 'Attachment' });

/**
 * The first branch goes six levels down, from Roof at level 1 to L6 at level 6, to test where the
 * menu and the name lookup stop. Siding has no Children at all, which covers a folder without that
 * field.
 */
const folders: FolderNode[] = [
  {
    Id: 'a',
    Name: 'Roof',
    Children: [{ Id: 'a1', Name: 'Before', Children: [{ Id: 'a11', Name: 'North', Children: [{ Id: 'a111', Name: 'L4', Children: [{ Id: 'a1111', Name: 'L5', Children: [{ Id: 'deep', Name: 'L6' }] }] }] }] }],
  },
  { Id: 'b', Name: 'Siding' },
];

/**
 * Sets the record before the other inputs and before the first render. The tag stub answers
 * asynchronously, so the helper waits for the component to settle and renders once more before a
 * test looks at the page.
 */
async function render(attachment: EditableAttachment | null, inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: { OpenSnackBar: vi.fn() } },
      { provide: TagService, useValue: { GetTagsAsync: vi.fn(async () => [tag(1, 'Damage'), tag(2, 'Gutter')]) } },
    ],
  });
  const fixture = TestBed.createComponent(AttachmentEditorComponent);
  fixture.componentRef.setInput('Attachment', attachment);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of blanks and line breaks from the template are folded into one space, so labels can be
  // compared as plain text. A button without text gives an empty string.
  const buttons = () => Array.from(element.querySelectorAll('button')).map((b) => b.textContent!.replace(/\s+/g, ' ').trim());
  // Compares the whole trimmed label, so 'Save' does not match a longer text that contains it. If
  // no button has the label, the click on undefined throws and the test fails there.
  const press = (text: string) => {
    Array.from(element.querySelectorAll('button')).find((b) => b.textContent!.trim() === text)!.click();
    fixture.detectChanges();
  };
  // Looks for the beginning of the id only, so the tests do not depend on how it ends.
  const nameBox = () => element.querySelector<HTMLInputElement>('input[id^="attachment-editor-name"]')!;
  // Sends input as typing does and then change as leaving the box does. The name reaches the
  // record on this path, while the clear mark alone leaves the title as it was.
  const typeName = async (text: string) => {
    nameBox().value = text;
    nameBox().dispatchEvent(new Event('input'));
    nameBox().dispatchEvent(new Event('change'));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, editor: fixture.componentInstance, element, buttons, press, nameBox, typeName };
}

describe('AttachmentEditorComponent', () => {
  describe('the name and its extension', () => {
    // Both pictures name their type at the start of the address, which lets the cases without a
    // MimeType tell a JPEG from a PNG.
    const jpegPicture = 'data:image/jpeg;base64,/9j/4AAQ';
    const pngPicture = 'data:image/png;base64,iVBORw0K';
    // Each row gives the case, the title, the record's type, its contents, and then the expected
    // name and extension. The title is cut at its last dot, so 'roof.front.jpg' becomes
    // 'roof.front' and '.jpg', and its own extension beats the type unless the type is pdf.
    // Without a dot the type decides, then the contents, and '.png' is the fallback. A title of
    // only '.png' stays whole as the name.
    it.each<[string, string | undefined, string | undefined, string | undefined, string, string]>([
      ['several dots', 'roof.front.jpg', undefined, undefined, 'roof.front', '.jpg'],
      ['a ".jpg" title on a picture of another type', 'roof.jpg', 'image/png', pngPicture, 'roof', '.jpg'],
      ['no dot, of a JPEG', 'roof', 'image/jpeg', undefined, 'roof', '.jpg'],
      ['no dot, of a PNG', 'roof', 'image/png', undefined, 'roof', '.png'],
      ['no dot, of a type written in capitals', 'roof', 'IMAGE/JPEG', undefined, 'roof', '.jpg'],
      ['no dot and no known type', 'notes', 'text/x-unknown', undefined, 'notes', '.png'],
      ['a pdf with another extension', 'contract.docx', 'application/pdf', undefined, 'contract', '.pdf'],
      ['only an extension', '.png', undefined, undefined, '.png', '.png'],
      ['no title', undefined, undefined, undefined, '', '.png'],
      ['no title, a JPEG on the device without a type', undefined, undefined, jpegPicture, '', '.jpg'],
      ['no title, a PNG on the device without a type', undefined, undefined, pngPicture, '', '.png'],
      ['no dot, the record\'s type ahead of its contents', 'roof', 'image/jpeg', pngPicture, 'roof', '.jpg'],
    ])('a title with %s shows its name and extension apart', async (_case, Title, MimeType, fileContents, name, extension) => {
      const t = await render({ Title, MimeType, fileContents });
      expect(t.nameBox().value).toBe(name);
      expect(t.element.querySelector<HTMLButtonElement>('.attachment-editor-extension')!.textContent!.trim()).toBe(extension);
      // The extension is drawn as a button but stays disabled, so the user can change the name and
      // not the extension.
      expect(t.element.querySelector<HTMLButtonElement>('.attachment-editor-extension')!.disabled).toBe(true);
    });

    // The typed text is joined to the extension unchanged: ' a ' gives ' a .jpg', and 'x.png' on a
    // JPEG gives 'x.png.jpg'. A name of blanks alone empties the title and does not leave a bare
    // '.jpg'.
    it.each([
      ['a new name keeps the extension', 'roof.jpg', 'front roof', 'front roof.jpg'],
      ['a name without a dot and of no known type ends in ".png"', 'roof', 'side', 'side.png'],
      ['blanks around a name are kept', 'roof.jpg', ' a ', ' a .jpg'],
      ['a blank name empties the title', 'roof.jpg', '   ', ''],
      ['a typed extension stays in front of the real one', 'roof.jpg', 'x.png', 'x.png.jpg'],
    ])('%s', async (_case, Title, typed, title) => {
      const attachment: EditableAttachment = { Title };
      const t = await render(attachment);
      await t.typeName(typed);
      expect(attachment.Title).toBe(title);
    });

    it('an untitled JPEG taken on the device is named with ".jpg"', async () => {
      const picture: EditableAttachment = { Title: undefined, fileContents: 'data:image/jpeg;base64,/9j/4AAQ' };
      const t = await render(picture);
      await t.typeName('Front elevation');
      expect(picture.Title).toBe('Front elevation.jpg');
    });

    // Guards against state kept from the first record: the box and the extension have to follow
    // the new input, and the typed name must not land on the photo that was shown before.
    it('handed the next record while open, shows its name and extension, and a name typed then goes on it alone', async () => {
      const photo: EditableAttachment = { Title: 'Roof.png', MimeType: 'image/png' };
      const contract: EditableAttachment = { Title: 'Signed contract.pdf', MimeType: 'application/pdf' };
      const t = await render(photo);
      t.fixture.componentRef.setInput('Attachment', contract);
      t.fixture.detectChanges();
      await t.fixture.whenStable();
      expect(t.nameBox().value).toBe('Signed contract');
      expect(t.element.querySelector('.attachment-editor-extension')!.textContent!.trim()).toBe('.pdf');
      await t.typeName('Contract');
      expect([photo.Title, contract.Title]).toEqual(['Roof.png', 'Contract.pdf']);
    });

    // Emptying the box through its mark does not write to the record, so a Save straight
    // afterwards closes with the old title. OnClose carries false for Save and true for Cancel.
    it('the clear mark empties the box only, so Save right after keeps the title', async () => {
      const attachment: EditableAttachment = { Title: 'roof.jpg' };
      const t = await render(attachment);
      const closed: boolean[] = [];
      t.editor.OnClose.subscribe((flag) => closed.push(flag));
      t.element.querySelector<HTMLButtonElement>('[aria-label="Clear name"]')!.click();
      t.fixture.detectChanges();
      await t.fixture.whenStable();
      expect(t.nameBox().value).toBe('');
      t.press('Save');
      expect(attachment.Title).toBe('roof.jpg');
      expect(closed).toEqual([false]);
    });
  });

  // Unlike the name, the description reaches the record on the input event alone. Clearing it
  // writes null at once and not an empty text.
  it('the description is bound to the record, and its clear mark sets it to null', async () => {
    const attachment: EditableAttachment = { Title: 'a.jpg', Description: 'old' };
    const t = await render(attachment);
    const box = t.element.querySelector<HTMLInputElement>('input[id^="attachment-editor-description"]')!;
    await t.fixture.whenStable();
    t.fixture.detectChanges();
    expect(box.value).toBe('old');
    box.value = 'hail on the north slope';
    box.dispatchEvent(new Event('input'));
    expect(attachment.Description).toBe('hail on the north slope');
    t.element.querySelector<HTMLButtonElement>('[aria-label="Clear description"]')!.click();
    expect(attachment.Description).toBeNull();
  });

  // Follows the label's for attribute to the element with that id, which has to be the very input
  // the user types in.
  it('the textbox is reachable by its label "Name"', async () => {
    const t = await render({ Title: 'a.jpg' });
    const label = t.element.querySelector('label')!;
    expect(label.textContent!.trim()).toBe('Name');
    expect(t.element.querySelector(`#${label.getAttribute('for')}`)).toBe(t.nameBox());
  });

  describe('save and cancel', () => {
    it.each([
      [false, ['Save']],
      [true, ['Cancel', 'Save']],
    ])('with ShowCancel %s the bar offers %j and each raises its flag', async (showCancel, offered) => {
      // The name part of this title is a single blank, and both buttons still have to close the
      // editor.
      const t = await render({ Title: ' .jpg' }, { ShowCancel: showCancel, HideTags: true });
      expect(t.buttons().filter((b) => b === 'Save' || b === 'Cancel')).toEqual(offered);
      const closed: boolean[] = [];
      t.editor.OnClose.subscribe((flag) => closed.push(flag));
      for (const label of offered) t.press(label);
      // With both buttons offered the list is true and then false, in the order of pressing.
      expect(closed).toEqual(offered.map((label) => label === 'Cancel'));
    });
  });

  describe('folders', () => {
    // A work gives its reference number with the name in brackets, a building gives its name, and
    // 'Root' stands in when neither has one. FolderId is null in these rows, which means the root
    // folder.
    it.each([
      ['a work', { WorkObj: { ReferenceNumber: 'R-12', Name: 'Smith' } }, 'R-12(Smith)'],
      ['a building', { Building: { Name: 'Tower A' } }, 'Tower A'],
      ['a building without a name', { Building: {} }, 'Root'],
      ['neither', {}, 'Root'],
    ])('the root folder is named after %s', async (_case, inputs, root) => {
      const t = await render({ Title: 'a.jpg', FolderId: null }, { ...inputs, ShowFolders: true, AttachmentFolders: folders });
      expect(t.editor.GetFolderName()).toBe(root);
    });

    // The menu stops at level 2, so North under Before is not in it. The second entry is therefore
    // Before, whose id 'a1' goes onto the record, while the AllFolders entry writes null for the
    // root.
    it('the menu offers the root, the top folders and their children, and a choice sets FolderId', async () => {
      const attachment: EditableAttachment = { Title: 'a.jpg', FolderId: 'b' };
      const t = await render(attachment, { ShowFolders: true, AttachmentFolders: folders });
      expect(t.editor.MenuFolders.map((entry) => [entry.Folder.Name, entry.Level])).toEqual([
        ['Roof', 1],
        ['Before', 2],
        ['Siding', 1],
      ]);
      t.editor.ChangeFolder(t.editor.MenuFolders[1].Folder);
      expect(attachment.FolderId).toBe('a1');
      t.editor.ChangeFolder(t.editor.AllFolders);
      expect(attachment.FolderId).toBeNull();
    });

    // The shown name is looked up deeper than the menu goes: 'a11' at level 3 and 'a1111' at level
    // 5 are still found. Level 6 is not, and falls back to 'Root' just as an unknown id does.
    it.each([
      ['a grandchild the menu does not offer', 'a11', 'North'],
      ['the fifth level', 'a1111', 'L5'],
      ['a sixth level, beyond the flat list', 'deep', 'Root'],
      ['an id no folder has', 'zzz', 'Root'],
    ])('%s shows as its name on the drop-down', async (_case, FolderId, shown) => {
      const t = await render({ Title: 'a.jpg', FolderId }, { ShowFolders: true, AttachmentFolders: folders });
      expect(t.element.querySelector('.attachment-editor-folder')!.textContent).toContain(shown);
    });

    it('without ShowFolders there is no File Location', async () => {
      const t = await render({ Title: 'a.jpg' }, { AttachmentFolders: folders });
      expect(t.element.textContent).not.toContain('File Location');
    });
  });

  it('ticked tags become the record tags, and the tags start ticked from the record', async () => {
    // This tag is another object than the one the stub returns, so the row starts ticked only if
    // tags are matched by their data and not by reference.
    const attachment: EditableAttachment = { Title: 'a.jpg', Tags: [tag(2, 'Gutter')] };
    const t = await render(attachment);
    const rows = () => Array.from(t.element.querySelectorAll<HTMLElement>('.tags-row'));
    expect(rows().map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    rows()[0].click();
    // The tags follow the order of the offered list and not the order of ticking: Damage comes
    // first although Gutter was on the record before it.
    expect(attachment.Tags!.map((x) => x.Label)).toEqual(['Damage', 'Gutter']);
  });

  it('HideTags leaves the tag card out', async () => {
    const t = await render({ Title: 'a.jpg' }, { HideTags: true });
    expect(t.element.querySelector('app-tags')).toBeNull();
    expect(t.element.textContent).not.toContain('Tags');
  });

  describe('Owner Desk, signature and delete buttons', () => {
    // The title is 'a.pdf' in each row while the type varies, so the photo row shows that the
    // signature buttons follow the type and not the extension. They also need the Owner Desk:
    // without it even a pdf offers nothing. An open request can be cancelled, a signed one cannot.
    it.each([
      ['no Owner Desk, even for a pdf', { HasOD: false }, 'application/pdf', []],
      ['Owner Desk, hidden, a photo', { HasOD: true }, 'image/jpeg', ['Show In Owner Desk']],
      ['Owner Desk, shown, a pdf without request', { HasOD: true, IsVisibleInOwnerdesk: true }, 'application/pdf', ['Hide In Owner Desk', 'Request Signature']],
      ['a pdf with an open request', { HasOD: true, HasSignature: true }, 'application/pdf', ['Show In Owner Desk', 'Cancel Signature Request']],
      ['a pdf with a signed request', { HasOD: true, HasSignature: true, IsSigned: true }, 'application/pdf', ['Show In Owner Desk']],
      ['delete shown', { ShowDelete: true }, 'image/jpeg', ['Delete Attachment']],
    ])('%s', async (_case, inputs, MimeType, offered) => {
      const t = await render({ Title: 'a.pdf', MimeType }, { ...inputs, HideTags: true });
      // Leaves out the buttons that belong to other parts of the editor; '.pdf' is the label of
      // the extension button.
      expect(t.buttons().filter((b) => !['Save', 'Cancel', '', '.pdf'].includes(b))).toEqual(offered);
    });

    // The Owner Desk output carries the visibility the user asks for, so 'Show' raises true and
    // 'Hide' raises false.
    it('each button raises its own output', async () => {
      const t = await render({ Title: 'a.pdf', MimeType: 'application/pdf' }, { HasOD: true, ShowDelete: true, HideTags: true });
      const raised: unknown[] = [];
      t.editor.OnODChange.subscribe((flag) => raised.push(['od', flag]));
      t.editor.OnReqSignature.subscribe(() => raised.push('request'));
      t.editor.OnCancelSignature.subscribe(() => raised.push('cancel request'));
      t.editor.OnDeleteAttachment.subscribe(() => raised.push('delete'));
      t.press('Show In Owner Desk');
      t.press('Request Signature');
      t.press('Delete Attachment');
      // The editor does not switch these inputs itself after raising an output. The test sets them
      // as a parent would, and only then do the opposite buttons appear.
      t.fixture.componentRef.setInput('IsVisibleInOwnerdesk', true);
      t.fixture.componentRef.setInput('HasSignature', true);
      t.fixture.detectChanges();
      t.press('Hide In Owner Desk');
      t.press('Cancel Signature Request');
      expect(raised).toEqual([['od', true], 'request', 'delete', ['od', false], 'cancel request']);
    });
  });

  // With a null record there is nothing to write to, so the methods that change the name, folder
  // and tags have to return quietly.
  it('without a record the changes do nothing', async () => {
    const t = await render(null, { HideTags: true });
    expect(() => {
      t.editor.ChangeFileName();
      t.editor.ChangeFolder({ Id: 'a' });
      t.editor.UpdateTags([]);
    }).not.toThrow();
  });
});
