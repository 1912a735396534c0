import { Editor } from '@tiptap/core';
import { RichTextAdapter } from './rich-text-adapter';
import { RichTextEditorConfig } from './rich-text-editor-config';
import { DataCallback, InsertUserTag, MatchCallback, ProcessResults, TextTestCallback, UserTagPage, UserTagPlugin, UserTagUser } from './user-tag-plugin';

const USERS: UserTagUser[] = [
  { Id: 'u1', FirstName: 'Jordan', LastName: 'Reyes', EmailAddress: 'jordan@summitridge.example', PictureId: 'pic-1' },
  { Id: 'u2', FirstName: 'Marco', LastName: 'Diaz', EmailAddress: 'marco@summitridge.example' },
  { Id: 'u3', FirstName: 'Avery', LastName: 'Cole', EmailAddress: 'avery<admin>@summitridge.example' },
];

const names = (query: string, users = USERS) => ProcessResults(query, users).map((row) => row.name);

describe('zqusertag mention plug-in', () => {
  describe('finding the query before the caret', () => {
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
    it('offers everyone on the work first, then every user, for "@" alone', () => {
      expect(names('@')).toEqual(['AllUsersOnJob', 'Jordan Reyes', 'Marco Diaz', 'Avery Cole']);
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
    ])('for %j offers %j', (query, expected) => {
      expect(names(query)).toEqual(expected);
    });

    it('fills the rows from the user fields, with picture addresses on the web application', () => {
      UserTagPage.WebAppUrl = 'https://web.example';
      const [all, jordan, marco] = ProcessResults('@', USERS);
      UserTagPage.WebAppUrl = '';
      expect(all).toEqual({ id: -1, name: 'AllUsersOnJob', email: 'Assigned To & All User Contacts', imgUrl: 'https://web.example/assets/Velmora/icons/userPlaceholder.jpg' });
      expect(jordan).toEqual({ id: 'u1', name: 'Jordan Reyes', email: 'jordan@summitridge.example', imgUrl: 'https://web.example/Api/Document/Download/pic-1' });
      expect(marco.imgUrl).toBe('https://web.example/assets/Velmora/icons/userPlaceholder.jpg');
    });
  });

  describe('loading the users', () => {
    beforeEach(() => {
      Object.assign(UserTagPage, { EditorApiUrl: 'https://api.example', EditorOrgId: 'org-1', EditorWorkId: null, EditorExistingUsers: null });
    });

    it('asks once per opening, with the work when one is set, and filters from memory after', async () => {
      UserTagPage.EditorWorkId = 'w-1';
      const get = vi.fn(async () => ({ Exception: null, Items: USERS }));
      UserTagPage.Get = get;
      expect((await DataCallback('@ma')).map((row) => row.name)).toEqual(['Marco Diaz']);
      await DataCallback('@j');
      expect(get).toHaveBeenCalledTimes(1);
      expect(get).toHaveBeenCalledWith('https://api.example/Api/Organization/GetAssignedToUsersLite?organizationId=org-1&workId=w-1');
    });

    it.each([
      ['an exception', async () => ({ Exception: { Type: 'ServerError' }, Items: USERS })],
      ['a reply without users', async () => ({ Exception: null })],
      ['a failed request', async () => Promise.reject(new Error('offline'))],
    ])('after %s caches no users and sends nothing more', async (_, reply) => {
      const get = vi.fn(reply);
      UserTagPage.Get = get;
      expect((await DataCallback('@')).map((row) => row.name)).toEqual(['AllUsersOnJob']);
      expect(await DataCallback('@ma')).toEqual([]);
      expect(UserTagPage.EditorExistingUsers).toEqual([]);
      expect(get).toHaveBeenCalledTimes(1);
    });

    it('offers only everyone on the work without a server address', async () => {
      UserTagPage.EditorApiUrl = null;
      const get = vi.fn();
      UserTagPage.Get = get;
      expect((await DataCallback('@')).map((row) => row.name)).toEqual(['AllUsersOnJob']);
      expect(get).not.toHaveBeenCalled();
    });
  });

  describe('in the editor', () => {
    function editorWith(content: string) {
      const config = new RichTextEditorConfig();
      config.extraPlugins += ',zqusertag';
      const adapter = new RichTextAdapter(config);
      const editor = new Editor({ element: document.createElement('div'), extensions: adapter.Extensions, content });
      return { adapter, editor };
    }

    it('is loaded by the configuration name', () => {
      const { adapter, editor } = editorWith('<div></div>');
      expect(adapter.Extensions).toContain(UserTagPlugin);
      editor.destroy();
    });

    it('lists the matching users as the writer types and puts the chosen one in place of the query', async () => {
      Object.assign(UserTagPage, { EditorApiUrl: 'https://api.example', EditorOrgId: 'org-1', EditorExistingUsers: USERS });
      const area = document.createElement('div');
      document.body.append(area);
      const config = new RichTextEditorConfig();
      config.extraPlugins += ',zqusertag';
      const adapter = new RichTextAdapter(config);
      const editor = new Editor({ element: area, extensions: adapter.Extensions, content: '<div>Call</div>' });
      editor.chain().focus('end').insertContent(' @ma').run();
      await vi.waitFor(() => expect(area.querySelectorAll('.rt-usertag-row').length).toBe(1));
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

    it('replaces the blank and the query after a word by the mention, escaping name and e-mail', () => {
      const { adapter, editor } = editorWith('<div>Call @av</div>');
      const end = editor.state.doc.content.size - 1;
      InsertUserTag(editor, { from: end - 4, to: end }, { id: 'u3', name: 'Avery <Cole>', email: 'avery"&co@summitridge.example', imgUrl: '' });
      expect(adapter.ContentOut(editor)).toBe(
        '<div>Call<span class="zqUserTag" uid="u3" style="font-weight:bold; color:#94c952" title="avery&quot;&amp;co@summitridge.example">&nbsp;Avery &lt;Cole&gt;</span>&nbsp;</div>',
      );
      editor.destroy();
    });
  });
});
