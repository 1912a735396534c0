/*
 * Exercises the "@" mention feature from the query test up to the stored HTML, with the users
 * request mocked. The matching and service groups call the code directly: `OpenFor` sets
 * organisation, work and server address, the first `DataCallback` loads the users, and later ones
 * filter that cached list. The editor group follows typed text through the suggestion into the row
 * list and back into the document as a mention span. `setUp` has to run before anything else is
 * taken from `TestBed`, and importing the plug-in module registers "zqusertag" as a side effect.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Editor } from '@tiptap/core';
import { UserApiService } from '../../api/user-api.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { RichTextAdapter } from './rich-text-adapter';
import { RichTextEditorConfig } from './rich-text-editor-config';
import { USER_TAG_ROWS_DRAWN } from './user-tag-list.component';
import { InsertUserTag, MatchCallback, TextTestCallback, UserTagService, UserTagUser } from './user-tag-plugin';

/**
 * Both ids must pass `Guid.IsValidAndNonEmpty`, or `OpenFor` stores null in their place; with a
 * null organisation no request is sent at all.
 */
const ORG = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const WORK = '3f2b8c1d-5e6a-4b7c-8d9e-0a1b2c3d4e5f';

const USERS: UserTagUser[] = [
  { Id: 'u1', FirstName: 'Jordan', LastName: 'Reyes', EmailAddress: 'jordan@summitridge.example', PictureId: 'pic-1' },
  { Id: 'u2', FirstName: 'Marco', LastName: 'Diaz', EmailAddress: 'marco@summitridge.example' },
  { Id: 'u3', FirstName: 'Avery', LastName: 'Cole', EmailAddress: 'avery<admin>@summitridge.example' },
];

/**
 * `reply` stands for the server's answer, so a test can pass an error, a rejection or a promise it
 * settles later. The returned `get` counts the requests. `BaseUrl` is needed too: `_load` returns
 * an empty list without a server address.
 */
function setUp(reply: () => Promise<unknown> = async () => ({ Exception: null, Items: USERS })) {
  const get = vi.fn(reply);
  TestBed.configureTestingModule({
    providers: [
      { provide: UserApiService, useValue: { GetAssignedToUsersLite: get } },
      { provide: AppConfiguration, useValue: { BaseUrl: 'https://api.example' } },
    ],
  });
  const service = TestBed.inject(UserTagService);
  return { service, get };
}

describe('zqusertag mention plug-in', () => {
  describe('finding the query before the caret', () => {
    // A query at the very start may hold blanks and hyphens; after other text it is one word
    // without a hyphen. The start offset includes the blanks before "@": in "Call   @" it is 4,
    // the first of three blanks, so choosing a user replaces them as well. The no-break space
    // counts as a blank, which matters because an inserted mention is followed by one.
    it.each([
      ['@', { start: 0, end: 1 }],
      ['@jordan reyes', { start: 0, end: 13 }],
      ['@mary-ann', { start: 0, end: 9 }],
      ['Call @jo', { start: 4, end: 8 }],
      ['Call   @', { start: 4, end: 8 }],
      ['\u00a0Marco\u00a0@m', { start: 6, end: 9 }],
      ['jordan@summit', null],
      ['Call @jordan reyes', null],
      ['Call @mary-ann', null],
      ['Call me', null],
      ['', null],
    ])('in %j finds %j', (text, match) => {
      expect(MatchCallback(text, text.length)).toEqual(match);
    });

    it('reads only the text left of the caret', () => {
      expect(MatchCallback('@jo and more', 3)).toEqual({ start: 0, end: 3 });
    });

    it('finds nothing while a stretch is selected', () => {
      expect(TextTestCallback(false, '@', 1)).toBeNull();
      expect(TextTestCallback(true, '@', 1)).toEqual({ start: 0, end: 1 });
    });
  });

  describe('building the rows', () => {
    // Opens the host first, since without an organisation the service would load no users and the
    // expected names could not appear.
    async function names(query: string): Promise<string[]> {
      const { service } = setUp();
      service.OpenFor({ Id: WORK, OrganizationId: ORG });
      return (await service.DataCallback(query)).map((row) => row.name);
    }

    it('offers everyone on the work first, then every user, for "@" alone', async () => {
      expect(await names('@')).toEqual(['AllUsersOnJob', 'Jordan Reyes', 'Marco Diaz', 'Avery Cole']);
    });

    it.each([
      ['@j', ['AllUsersOnJob', 'Jordan Reyes']],
      ['@DIAZ', ['Marco Diaz']],
      ['@summitridge', ['Jordan Reyes', 'Marco Diaz', 'Avery Cole']],
      ['@jordan reyes', ['Jordan Reyes']],
      ['@reyes marco', []],
      ['@all users', []],
      ['@marco  diaz', ['Marco Diaz']],
      [' @ma', ['Marco Diaz']],
    ])('for %j offers %j', async (query, expected) => {
      expect(await names(query)).toEqual(expected);
    });

    it('fills the rows from the user fields, with picture addresses on the chosen server', async () => {
      const { service } = setUp();
      service.OpenFor({ Id: WORK, OrganizationId: ORG });
      const [all, jordan, marco] = await service.DataCallback('@');
      expect(all).toEqual({ id: -1, name: 'AllUsersOnJob', email: 'Assigned To & All User Contacts', imgUrl: 'https://api.example/assets/Velmora/icons/userPlaceholder.jpg' });
      expect(jordan).toEqual({ id: 'u1', name: 'Jordan Reyes', email: 'jordan@summitridge.example', imgUrl: 'https://api.example/Api/Document/Download/pic-1' });
      expect(marco.imgUrl).toBe('https://api.example/assets/Velmora/icons/userPlaceholder.jpg');
    });
  });

  describe('loading the users', () => {
    it('asks once per opening, for the work, and filters from memory after', async () => {
      const { service, get } = setUp();
      service.OpenFor({ Id: WORK, OrganizationId: ORG });
      // Both queries start before the reply arrives, so the second awaits the promise kept in
      // `_loading` instead of sending its own request.
      const [first, second] = await Promise.all([service.DataCallback('@ma'), service.DataCallback('@j')]);
      expect(first.map((row) => row.name)).toEqual(['Marco Diaz']);
      expect(second.map((row) => row.name)).toEqual(['AllUsersOnJob', 'Jordan Reyes']);
      await service.DataCallback('@av');
      expect(get).toHaveBeenCalledTimes(1);
      expect(get).toHaveBeenCalledWith(ORG, WORK);
      // Opening again clears the cache even for the same work, hence the second request.
      service.OpenFor({ Id: WORK, OrganizationId: ORG });
      await service.DataCallback('@');
      expect(get).toHaveBeenCalledTimes(2);
    });

    // Each kind of failure ends as an empty list, not as null. An empty list counts as loaded, so
    // the next query does not ask again; the row for everyone is still offered because it does not
    // come from the reply.
    it.each([
      ['an exception', async () => ({ Exception: { Type: 'ServerError' }, Items: USERS })],
      ['a reply without users', async () => ({ Exception: null })],
      ['a failed request', async () => Promise.reject(new Error('offline'))],
    ])('after %s caches no users and sends nothing more', async (_, reply) => {
      const { service, get } = setUp(reply);
      service.OpenFor({ Id: WORK, OrganizationId: ORG });
      expect((await service.DataCallback('@')).map((row) => row.name)).toEqual(['AllUsersOnJob']);
      expect(await service.DataCallback('@ma')).toEqual([]);
      expect(service.EditorExistingUsers).toEqual([]);
      expect(get).toHaveBeenCalledTimes(1);
    });

    // The two cases stop at different values: without `OpenFor` the server address is still null,
    // while the second has an address but its organisation was turned into null. Either one makes
    // `_load` return before the request.
    it.each([
      ['no host has opened', null],
      ['the organisation is not an id', { Id: WORK, OrganizationId: "x' or 1=1&organizationId=other" }],
    ])('offers only everyone on the work when %s', async (_, work) => {
      const { service, get } = setUp();
      if (work) service.OpenFor(work);
      expect((await service.DataCallback('@')).map((row) => row.name)).toEqual(['AllUsersOnJob']);
      expect(get).not.toHaveBeenCalled();
    });

    it('leaves out a work id that is not an id, and keeps nothing of a closed host', async () => {
      const { service, get } = setUp();
      // An unusable work id does not stop the load as an unusable organisation does: the request
      // still goes out, with null for the work.
      service.OpenFor({ Id: '../Delete', OrganizationId: ORG });
      expect(service.EditorWorkId).toBeNull();
      await service.DataCallback('@');
      expect(get).toHaveBeenCalledWith(ORG, null);
      service.Close();
      expect(service).toMatchObject({ EditorApiUrl: null, EditorOrgId: null, EditorWorkId: null, EditorExistingUsers: null });
    });

    it('fills nothing from a reply that comes after its host closed', async () => {
      // Holds the resolver of the pending request. It is already set when `DataCallback` returns
      // its promise, because the request is made before the first wait.
      let answer: (value: unknown) => void = () => undefined;
      const { service } = setUp(() => new Promise((resolve) => (answer = resolve)));
      service.OpenFor({ Id: WORK, OrganizationId: ORG });
      const pending = service.DataCallback('@');
      // Closing raises the opening number, so when the reply arrives it no longer equals the one
      // `DataCallback` noted before waiting, and the users are dropped.
      service.Close();
      answer({ Exception: null, Items: USERS });
      await pending;
      expect(service.EditorExistingUsers).toBeNull();
    });
  });

  describe('in the editor', () => {
    // The injector is what switches the mention suggestion on: without one the plug-in's
    // registration returns no extension. The service is taken from the same injector, so the
    // editor reads the host values the test has set.
    function editorIn(area: HTMLElement, content: string) {
      const config = new RichTextEditorConfig();
      config.extraPlugins += ',zqusertag';
      const adapter = new RichTextAdapter(config, TestBed.inject(Injector));
      const editor = new Editor({ element: area, extensions: adapter.Extensions, content });
      return { adapter, editor };
    }

    // The list element is appended beside the editor's own element, so it can be found inside this
    // area. The caller removes the area after destroying the editor.
    function withArea(): HTMLElement {
      const area = document.createElement('div');
      document.body.append(area);
      return area;
    }

    it('lists the matching users as the writer types and puts the chosen one in place of the query', async () => {
      const { service } = setUp();
      service.OpenFor({ Id: WORK, OrganizationId: ORG });
      const area = withArea();
      const { adapter, editor } = editorIn(area, '<div>Call</div>');
      editor.chain().focus('end').insertContent(' @ma').run();
      // The rows come from an asynchronous load, so the test polls until the list is drawn.
      await vi.waitFor(() => expect(area.querySelectorAll('.rt-usertag-row').length).toBe(1));
      expect(area.querySelector<HTMLElement>('.rt-usertag-list')!.hidden).toBe(false);
      const row = area.querySelector<HTMLElement>('.rt-usertag-row')!;
      expect(row.title).toBe('marco@summitridge.example');
      expect(row.dataset['id']).toBe('u2');
      row.click();
      expect(adapter.ContentOut(editor)).toBe(
        '<div>Call<span class="zqUserTag" uid="u2" style="font-weight:bold; color:#94c952" title="marco@summitridge.example">&nbsp;Marco Diaz</span>&nbsp;</div>',
      );
      expect(area.querySelector('.rt-usertag-list')).toBeNull();
      editor.destroy();
      area.remove();
    });

    it('keeps the mention as stored when the writer types on after it', async () => {
      const { service } = setUp();
      service.OpenFor({ Id: WORK, OrganizationId: ORG });
      const area = withArea();
      const { adapter, editor } = editorIn(area, '<div></div>');
      editor.chain().focus('end').insertContent('@ma').run();
      await vi.waitFor(() => expect(area.querySelectorAll('.rt-usertag-row').length).toBe(1));
      area.querySelector<HTMLElement>('.rt-usertag-row')!.click();
      // What the editor shows of the mention carries no inline bold for it to read back as bold text.
      expect(area.querySelector('span.zqUserTag')!.hasAttribute('style')).toBe(false);
      editor.commands.insertContent('bring the ladder');
      expect(adapter.ContentOut(editor)).toBe(
        '<div><span class="zqUserTag" uid="u2" style="font-weight:bold; color:#94c952" title="marco@summitridge.example">&nbsp;Marco Diaz</span>&nbsp;bring the ladder</div>',
      );
      editor.destroy();
      area.remove();
    });

    it('offers nothing while a stretch is selected', async () => {
      const { service, get } = setUp();
      service.OpenFor({ Id: WORK, OrganizationId: ORG });
      const area = withArea();
      const { editor } = editorIn(area, '<div>@ma and more</div>');
      editor.commands.setTextSelection({ from: 1, to: 4 });
      // An absence cannot be polled for, so the test gives the asynchronous suggestion time to act
      // before looking.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(area.querySelector('.rt-usertag-row')).toBeNull();
      expect(get).not.toHaveBeenCalled();
      editor.destroy();
      area.remove();
    });

    it(`draws at most ${USER_TAG_ROWS_DRAWN} rows of a long list, and the arrow keys move the drawn rows along`, async () => {
      // "jo" matches all 5000 users and also "allusersonjob", which makes 5001 rows.
      const many = Array.from({ length: 5000 }, (_, i) => ({ Id: `u${i}`, FirstName: 'Jo', LastName: `Smith ${i}`, EmailAddress: `jo${i}@example.com` }));
      const { service } = setUp(async () => ({ Exception: null, Items: many }));
      service.OpenFor({ Id: WORK, OrganizationId: ORG });
      const area = withArea();
      const { editor } = editorIn(area, '<div></div>');
      editor.chain().focus('end').insertContent('@jo').run();
      await vi.waitFor(() => expect(area.querySelectorAll('.rt-usertag-row').length).toBe(USER_TAG_ROWS_DRAWN));
      const down = () => editor.view.dom.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
      // The window starts at row 0 and holds until row 50 is selected; then it jumps to start at
      // 50 - 25 = 25. Rows 25 to 74 are drawn from there on, so row 60 is reached without another
      // jump.
      for (let i = 0; i < 60; i++) down();
      const rows = area.querySelectorAll<HTMLElement>('.rt-usertag-row');
      expect(rows.length).toBe(USER_TAG_ROWS_DRAWN);
      // Row 60 of the list: everyone on the work, then the users from u0.
      expect(area.querySelector<HTMLElement>('[aria-selected="true"]')!.dataset['id']).toBe('u59');
      editor.destroy();
      area.remove();
    });

    it('replaces the blank and the query after a word by the mention, escaping name and e-mail', () => {
      // The result is not used, but the providers are: building the editor's suggestion asks the
      // injector for the user service.
      setUp();
      const area = withArea();
      const { adapter, editor } = editorIn(area, '<div>Call @av</div>');
      const end = editor.state.doc.content.size - 1;
      InsertUserTag(editor, { from: end - 4, to: end }, { id: 'u3', name: 'Avery <Cole>', email: 'avery"&co@summitridge.example', imgUrl: '' });
      expect(adapter.ContentOut(editor)).toBe(
        '<div>Call<span class="zqUserTag" uid="u3" style="font-weight:bold; color:#94c952" title="avery&quot;&amp;co@summitridge.example">&nbsp;Avery &lt;Cole&gt;</span>&nbsp;</div>',
      );
      editor.destroy();
      area.remove();
    });

    it('reads a stored mention back unchanged, also in an editor without the plug-in', () => {
      const stored = '<div>Ask <span class="zqUserTag" uid="-1" style="font-weight:bold; color:#94c952" title="Assigned To &amp; All User Contacts">&nbsp;AllUsersOnJob</span>&nbsp;today</div>';
      // No injector and no added plug-in here, so reading and writing the mention must work
      // without the suggestion.
      const plain = new RichTextAdapter(new RichTextEditorConfig());
      const editor = new Editor({ element: document.createElement('div'), extensions: plain.Extensions, content: plain.ContentIn(stored) });
      expect(plain.ContentOut(editor)).toBe(stored);
      editor.destroy();
    });
  });
});
