import { Extension, type Editor, type Range } from '@tiptap/core';
import { PluginKey } from '@tiptap/pm/state';
import Suggestion, { type SuggestionKeyDownProps, type SuggestionMatch, type SuggestionProps, type Trigger } from '@tiptap/suggestion';
import { RegisterRichTextPlugin } from './rich-text-adapter';
import { UserTagContent } from './rich-text-extensions';

/** A user as the server's assignable-users call sends it (the fields the plug-in reads). */
export interface UserTagUser {
  Id: string;
  FirstName?: string | null;
  LastName?: string | null;
  EmailAddress?: string | null;
  PictureId?: string | null;
}

/** One row of the mention list. */
export interface UserTagSuggestion {
  /** The user's id; -1 for everyone on the work. */
  id: string | number;
  name: string;
  email: string;
  imgUrl: string;
}

/** The stretch of text that a mention query covers, as offsets in the text before the caret. */
export interface UserTagMatch {
  start: number;
  end: number;
}

/**
 * Page-wide values shared by every editor with mentions: a host sets the server address, the
 * organisation and the work before its editor is used, and clears the user cache (null) when it
 * opens, so the users load once per opening.
 */
export const UserTagPage: {
  EditorApiUrl: string | null;
  EditorOrgId: string | null;
  EditorWorkId: string | null;
  EditorExistingUsers: UserTagUser[] | null;
  /** The web application's address that user pictures are read from; "" is this page's own. */
  WebAppUrl: string;
  /** Sends a GET with the login cookie; tests replace it. */
  Get: (url: string) => Promise<unknown>;
} = {
  EditorApiUrl: null,
  EditorOrgId: null,
  EditorWorkId: null,
  EditorExistingUsers: null,
  WebAppUrl: '',
  Get: async (url) => (await fetch(url, { credentials: 'include', headers: { 'Cache-Control': 'no-cache' } })).json(),
};

const ALL_USERS_NAME = 'AllUsersOnJob';
const ALL_USERS_EMAIL = 'Assigned To & All User Contacts';
const PLACEHOLDER_PICTURE = '/assets/Velmora/icons/userPlaceholder.jpg';

// "@" at the start of the text may be followed by several words; elsewhere one word after a blank.
const QUERY_AT_START = /^@[A-Za-z0-9_\s-]*$/;
const QUERY_AFTER_BLANK = /\s+@[A-Za-z0-9_]*$/;

/** The query in `text` that ends at the caret (`offset`); null when there is none. */
export function MatchCallback(text: string, offset: number): UserTagMatch | null {
  const before = text.slice(0, offset);
  if (QUERY_AT_START.test(before)) return { start: 0, end: offset };
  const found = QUERY_AFTER_BLANK.exec(before);
  return found ? { start: found.index, end: offset } : null;
}

/** No query while a stretch of text is selected. */
export function TextTestCallback(selectionEmpty: boolean, text: string, offset: number): UserTagMatch | null {
  return selectionEmpty ? MatchCallback(text, offset) : null;
}

/** Whether the field holds the search text, both in lower case. */
export function IsMatch(search: string, field: string | null | undefined): boolean {
  return !!field && field.toLowerCase().includes(search.toLowerCase());
}

export function IsItemMatch(search: string, user: UserTagUser): boolean {
  return IsMatch(search, user.FirstName) || IsMatch(search, user.LastName) || IsMatch(search, user.EmailAddress);
}

function pictureOf(pictureId: string | null | undefined): string {
  return pictureId ? `${UserTagPage.WebAppUrl}/Api/Document/Download/${pictureId}` : UserTagPage.WebAppUrl + PLACEHOLDER_PICTURE;
}

/** The rows for a query ("@" and what follows) from the cached users. */
export function ProcessResults(query: string, users: readonly UserTagUser[]): UserTagSuggestion[] {
  const search = query.trim().slice(1);
  const rows: UserTagSuggestion[] = [];
  if (ALL_USERS_NAME.toLowerCase().includes(search.toLowerCase())) {
    rows.push({ id: -1, name: ALL_USERS_NAME, email: ALL_USERS_EMAIL, imgUrl: pictureOf(null) });
  }
  const pieces = search.split(' ');
  for (const user of users) {
    if (search !== '' && !pieces.every((piece) => IsItemMatch(piece, user))) continue;
    rows.push({ id: user.Id, name: `${user.FirstName ?? ''} ${user.LastName ?? ''}`, email: user.EmailAddress ?? '', imgUrl: pictureOf(user.PictureId) });
  }
  return rows;
}

async function loadUsers(): Promise<UserTagUser[]> {
  if (!UserTagPage.EditorApiUrl) return [];
  let url = `${UserTagPage.EditorApiUrl}/Api/Organization/GetAssignedToUsersLite?organizationId=${encodeURIComponent(UserTagPage.EditorOrgId ?? '')}`;
  if (UserTagPage.EditorWorkId) url += `&workId=${encodeURIComponent(UserTagPage.EditorWorkId)}`;
  try {
    const reply = (await UserTagPage.Get(url)) as { Exception?: unknown; Items?: unknown } | null;
    return reply && !reply.Exception && Array.isArray(reply.Items) ? (reply.Items as UserTagUser[]) : [];
  } catch {
    return [];
  }
}

/** The rows for a query, loading the users first when the cache is not loaded. A failed load caches no users. */
export async function DataCallback(query: string): Promise<UserTagSuggestion[]> {
  if (!Array.isArray(UserTagPage.EditorExistingUsers)) {
    UserTagPage.EditorExistingUsers = await loadUsers();
  }
  return ProcessResults(query, UserTagPage.EditorExistingUsers);
}

/** The text run before the caret, up to the nearest element boundary, and the query in it. */
function findQuery(config: Trigger): SuggestionMatch {
  const $position = config.$position;
  const before = $position.nodeBefore;
  const text = before?.isText ? (before.text ?? '') : '';
  const match = MatchCallback(text, text.length);
  if (!match) return null;
  const from = $position.pos - (text.length - match.start);
  const query = text.slice(match.start);
  return { range: { from, to: $position.pos }, query, text: query };
}

/** The list under the caret: one row per suggestion, driven by the arrow keys, Enter and Escape. */
class UserTagList {
  readonly Element = document.createElement('div');
  private _items: UserTagSuggestion[] = [];
  private _selected = 0;
  private _command: (item: UserTagSuggestion) => void = () => undefined;

  constructor() {
    this.Element.className = 'rt-usertag-list';
    this.Element.setAttribute('role', 'listbox');
    this.Element.setAttribute('aria-label', 'Users');
  }

  Update(props: SuggestionProps<UserTagSuggestion, UserTagSuggestion>): void {
    this._items = props.items;
    this._command = props.command;
    this._selected = 0;
    this._draw();
    const rect = props.clientRect?.();
    const host = this.Element.offsetParent?.getBoundingClientRect();
    if (rect && host) {
      this.Element.style.left = `${rect.left - host.left}px`;
      this.Element.style.top = `${rect.bottom - host.top + 4}px`;
    }
  }

  KeyDown({ event }: SuggestionKeyDownProps): boolean {
    if (this._items.length === 0) return false;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      const step = event.key === 'ArrowDown' ? 1 : -1;
      this._selected = (this._selected + step + this._items.length) % this._items.length;
      this._draw();
      return true;
    }
    if (event.key === 'Enter' || event.key === 'Tab') {
      this._command(this._items[this._selected]);
      return true;
    }
    return false;
  }

  private _draw(): void {
    this.Element.replaceChildren();
    this.Element.hidden = this._items.length === 0;
    this._items.forEach((item, index) => {
      const row = document.createElement('div');
      row.className = 'rt-usertag-row';
      row.setAttribute('role', 'option');
      row.setAttribute('aria-selected', String(index === this._selected));
      row.dataset['id'] = String(item.id);
      row.title = item.email;
      const picture = document.createElement('img');
      picture.className = 'rt-usertag-picture';
      picture.alt = '';
      picture.src = item.imgUrl;
      const text = document.createElement('div');
      text.className = 'rt-usertag-text';
      const name = document.createElement('div');
      name.className = 'rt-usertag-name';
      name.textContent = item.name;
      const email = document.createElement('div');
      email.className = 'rt-usertag-email';
      email.textContent = item.email;
      text.append(name, email);
      row.append(picture, text);
      // A press would move the caret out of the query before the choice lands.
      row.addEventListener('mousedown', (event) => event.preventDefault());
      row.addEventListener('click', () => this._command(item));
      this.Element.append(row);
    });
  }
}

/** Replaces the query stretch (the blank before "@" included) by the mention and a blank. */
export function InsertUserTag(editor: Editor, range: Range, item: UserTagSuggestion): void {
  editor.chain().focus().insertContentAt(range, UserTagContent({ uid: String(item.id), title: item.email, name: item.name })).run();
}

const USER_TAG_KEY = new PluginKey('zqusertag');

/** The "zqusertag" plug-in: "@" and part of a name or e-mail offers the organisation's users to mention. */
export const UserTagPlugin = Extension.create({
  name: 'zqusertag',
  addProseMirrorPlugins() {
    return [
      Suggestion<UserTagSuggestion, UserTagSuggestion>({
        pluginKey: USER_TAG_KEY,
        editor: this.editor,
        char: '@',
        findSuggestionMatch: findQuery,
        allow: ({ state }) => state.selection.empty,
        items: ({ query }) => DataCallback(query),
        command: ({ editor, range, props }) => InsertUserTag(editor, range, props),
        render: () => {
          const list = new UserTagList();
          return {
            onStart: (props) => {
              props.editor.view.dom.parentElement?.append(list.Element);
              list.Update(props);
            },
            onUpdate: (props) => list.Update(props),
            onKeyDown: (props) => {
              if (props.event.key === 'Escape') {
                list.Element.remove();
                return true;
              }
              return list.KeyDown(props);
            },
            onExit: () => list.Element.remove(),
          };
        },
      }),
    ];
  },
});

RegisterRichTextPlugin('zqusertag', () => [UserTagPlugin]);
