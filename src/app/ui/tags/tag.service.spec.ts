/*
 * Checks where the tag service gets its list, how it recognises a role of users and how it adds a
 * tag. Each test builds the service over a store backed by a plain map and an API with a canned
 * reply, then looks at the returned value, the map or the recorded calls. The stored list comes
 * first, the server is the fallback, and a failed reply must leave the store untouched.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { Tag } from '../../core/model/identity';
import { LocalStore } from '../../core/storage/local-store';
import { TagService } from './tag.service';

const tag = (id: number, label: string, appliesTo = 'Contact'): Tag => Object.assign(new Tag(id), { Label: label, AppliesTo: appliesTo });
const ROOT = '11111111-1111-4111-8111-111111111111';

/**
 * Call this once per test, since TestBed refuses new providers after the first inject. Without
 * options the store is empty and the server answers with two tags.
 */
function setUp(options: { stored?: unknown; readFails?: boolean; reply?: unknown } = {}) {
  const data = new Map<string, unknown>();
  if (options.stored !== undefined) data.set('Tags', options.stored);
  const store = {
    get: vi.fn(async (key: string) => {
      if (options.readFails) throw new Error('store unavailable');
      // Copies on reading and writing keep the service from changing the map through a list it
      // holds, so a change shows up only if it was really stored. A missing key reads as null.
      return structuredClone(data.get(key) ?? null);
    }),
    set: vi.fn(async (key: string, value: unknown) => void data.set(key, structuredClone(value))),
    update: vi.fn(async (key: string, change: (current: unknown) => unknown) => {
      // The callback gets a copy it may alter in place; only what it returns is stored.
      const next = await change(structuredClone(data.get(key) ?? null));
      data.set(key, structuredClone(next));
      return next;
    }),
  };
  const api = {
    GetTagsByOrganizationAsync: vi.fn(async () => options.reply ?? { Exception: null, Tags: [tag(1, 'Homeowner'), tag(12, 'User')] }),
  };
  // The two organisation ids differ, so a request made with `Id` instead of `RootId` would fail
  // the test.
  const globals = { LoggedInUser: { Id: 3, Organization: { Id: 'org', RootId: ROOT } } };
  TestBed.configureTestingModule({
    providers: [
      { provide: LocalStore, useValue: store },
      { provide: ApiService, useValue: api },
      { provide: GlobalsService, useValue: globals },
    ],
  });
  return { service: TestBed.inject(TagService), data, api, store };
}

describe('TagService', () => {
  describe('GetTags', () => {
    it('delivers the stored tags without asking the server', async () => {
      const t = setUp({ stored: [tag(5, 'Before', 'Attachment')] });
      // `toArray` emits only on completion, so the single inner list expected below proves both
      // one emission and a completed stream.
      const lists = await firstValueFrom(t.service.GetTags().pipe(toArray()));
      expect(lists).toEqual([[expect.objectContaining({ Id: 5, Label: 'Before' })]]);
      expect(t.api.GetTagsByOrganizationAsync).not.toHaveBeenCalled();
    });

    it.each([
      ['nothing is stored', {}],
      ['an empty list is stored', { stored: [] }],
      ['the store cannot be read', { readFails: true }],
    ])('asks the server for the root organisation when %s and stores a good reply', async (_case, options: { stored?: unknown; readFails?: boolean }) => {
      // The unreadable store makes the service log an error; this keeps it out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = setUp(options);
      const tags = await t.service.GetTagsAsync();
      expect(t.api.GetTagsByOrganizationAsync).toHaveBeenCalledWith(ROOT);
      expect(tags.map((x) => x.Label)).toEqual(['Homeowner', 'User']);
      if (!options.readFails) expect(t.data.get('Tags')).toEqual(tags);
    });

    it.each([
      ['a reply with an Exception', { Exception: { Type: 'ServerError', Message: 'down' } }],
      ['a reply without tags', { Exception: null }],
    ])('delivers an empty list and stores nothing for %s', async (_case, reply) => {
      const t = setUp({ reply });
      expect(await t.service.GetTagsAsync()).toEqual([]);
      // Storing an empty list here would replace the stored entry because of a passing server
      // failure.
      expect(t.store.set).not.toHaveBeenCalled();
    });
  });

  describe('IsUserConfigured', () => {
    // Two tags share the label "User". The service takes the first match, id 12, which is why a
    // role holding 40 is expected to give false.
    const tags = [tag(3, 'Homeowner'), tag(12, 'User'), tag(40, 'User')];

    // In the "leading digits" row, "x|12abc" splits into "x", which parses to NaN and is skipped,
    // and "12abc", which parses to 12 and matches.
    it.each([
      ['the default tags hold the user tag', { TagId: 5, DefaultTagsForNewContact: '3|12' }, true],
      ['the default tags miss it', { TagId: 5, DefaultTagsForNewContact: '3|7' }, false],
      ['the role tag is the user tag', { TagId: 12, DefaultTagsForNewContact: '' }, true],
      ['a single default id', { TagId: null, DefaultTagsForNewContact: '12' }, true],
      ['leading digits count', { DefaultTagsForNewContact: 'x|12abc' }, true],
      ['the later "User" tag does not count', { TagId: 40 }, false],
      ['no role', null, false],
    ])('%s', (_case, role, expected) => {
      expect(setUp().service.IsUserConfigured(role, tags)).toBe(expected);
    });

    // The label comparison is case-sensitive, so "user" is no match even though the ids agree. A
    // null tag list is treated as empty.
    it('answers false without a tag labelled "User", whatever the role holds', () => {
      const service = setUp().service;
      expect(service.IsUserConfigured({ TagId: 12, DefaultTagsForNewContact: '12' }, [tag(12, 'user')])).toBe(false);
      expect(service.IsUserConfigured({ TagId: 12 }, null)).toBe(false);
    });
  });

  describe('AddTag', () => {
    it('appends a new tag to the stored list', async () => {
      const t = setUp({ stored: [tag(1, 'Homeowner')] });
      await t.service.AddTag(tag(9, 'Follow-up', 'Note'));
      expect((t.data.get('Tags') as Tag[]).map((x) => x.Id)).toEqual([1, 9]);
    });

    // Ids alone decide what is a duplicate: the stored label "Homeowner" survives and "Renamed" is
    // dropped.
    it('leaves the stored list as it was when the id is already there', async () => {
      const t = setUp({ stored: [tag(1, 'Homeowner')] });
      await t.service.AddTag(tag(1, 'Renamed'));
      expect(t.data.get('Tags')).toEqual([expect.objectContaining({ Id: 1, Label: 'Homeowner' })]);
    });

    // The failed reply gives an empty known list and the store holds null, so the update starts
    // from an empty list and stores just tag 9.
    it('starts a new list when none can be had', async () => {
      const t = setUp({ reply: { Exception: { Type: 'ServerError' } } });
      await t.service.AddTag(tag(9, 'Follow-up', 'Note'));
      expect(t.data.get('Tags')).toEqual([expect.objectContaining({ Id: 9 })]);
    });
  });
});
