import { ApplicationRef, EnvironmentInjector, Injector, createComponent } from '@angular/core';
import type { Editor, Range } from '@tiptap/core';
import type { MentionOptions } from '@tiptap/extension-mention';
import { PluginKey } from '@tiptap/pm/state';
import type { SuggestionMatch, SuggestionOptions, Trigger } from '@tiptap/suggestion';
import { RegisterRichTextPlugin } from './rich-text-adapter';
import { UserTagContent, UserTagNode } from './rich-text-extensions';
import { UserTagListComponent } from './user-tag-list.component';
import { UserTagService, type UserTagSuggestion } from './user-tag.service';

export * from './user-tag.service';

type MentionSuggestion = MentionOptions['suggestion'];

/** The stretch of text that a mention query covers, as offsets in the text before the caret. */
export interface UserTagMatch {
  start: number;
  end: number;
}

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

/**
 * The query before the caret, in the run of text up to the nearest element boundary; nothing
 * while a stretch is selected.
 */
export function FindUserTagQuery(config: Trigger, selectionEmpty = true): SuggestionMatch {
  const $position = config.$position;
  const before = $position.nodeBefore;
  const text = before?.isText ? (before.text ?? '') : '';
  const match = TextTestCallback(selectionEmpty, text, text.length);
  if (!match) return null;
  const from = $position.pos - (text.length - match.start);
  const query = text.slice(match.start);
  return { range: { from, to: $position.pos }, query, text: query };
}

/** Replaces the query stretch (the blank before "@" included) by the mention and a blank. */
export function InsertUserTag(editor: Editor, range: Range, item: UserTagSuggestion): void {
  editor.chain().focus().insertContentAt(range, UserTagContent({ uid: String(item.id), title: item.email, name: item.name })).run();
}

/** The suggestion that feeds the mention node: the query test, the rows and the list under the caret. */
export function UserTagSuggestionOptions(injector: Injector): Omit<SuggestionOptions<UserTagSuggestion, UserTagSuggestion>, 'editor'> {
  const values = injector.get(UserTagService);
  const environment = injector.get(EnvironmentInjector);
  const application = injector.get(ApplicationRef);
  return {
    pluginKey: new PluginKey('zqusertag'),
    char: '@',
    // The suggestion looks for a query only at a caret; `allow` also covers a composition over a selection.
    findSuggestionMatch: (config) => FindUserTagQuery(config),
    allow: ({ state }) => state.selection.empty,
    items: ({ query }) => values.DataCallback(query),
    command: ({ editor, range, props }) => InsertUserTag(editor, range, props),
    render: () => {
      const list = createComponent(UserTagListComponent, { environmentInjector: environment });
      application.attachView(list.hostView);
      const element = list.instance.Element;
      const place = (rect: DOMRect | null | undefined): void => {
        const host = element.offsetParent?.getBoundingClientRect();
        if (rect && host) {
          element.style.left = `${rect.left - host.left}px`;
          element.style.top = `${rect.bottom - host.top + 4}px`;
        }
      };
      return {
        onStart: (props) => {
          list.instance.OnChoose = (item) => props.command(item);
          props.editor.view.dom.parentElement?.append(element);
          list.instance.Show(props.items);
          place(props.clientRect?.());
        },
        onUpdate: (props) => {
          list.instance.OnChoose = (item) => props.command(item);
          list.instance.Show(props.items);
          place(props.clientRect?.());
        },
        onKeyDown: (props) => {
          if (props.event.key === 'Escape') {
            element.remove();
            return true;
          }
          return list.instance.KeyDown(props.event);
        },
        onExit: () => {
          element.remove();
          application.detachView(list.hostView);
          list.destroy();
        },
      };
    },
  };
}

/** The "zqusertag" plug-in: "@" and part of a name or e-mail offers the organisation's users to mention. */
RegisterRichTextPlugin('zqusertag', (_config, injector) =>
  // The node takes the suggestion's rows as they come: the command turns a row into the mention.
  injector ? [UserTagNode.configure({ suggestion: UserTagSuggestionOptions(injector) as unknown as MentionSuggestion })] : [],
);
