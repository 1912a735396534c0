import { Injectable, inject } from '@angular/core';
import { Observable, defer, from } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { HasException } from '../../api/request-frame';
import { StoreKeys } from '../../core/cache-data.service';
import { GlobalsService } from '../../core/globals.service';
import { Tag } from '../../core/model/identity';
import { LocalStore } from '../../core/storage/local-store';

/** The part of a contact role that says whether it stands for the organisation's users. */
export interface TagConfiguredRole {
  TagId?: number | null;
  /** Tag ids separated by "|", or a single id. */
  DefaultTagsForNewContact?: string | null;
}

/** Label of the tag that marks the roles of the system's users. */
const UserTagLabel = 'User';

/**
 * The tags of the logged-in user's root organisation, kept in the local store under "Tags".
 * Nothing is held in memory: the store is read each time.
 */
@Injectable({ providedIn: 'root' })
export class TagService {
  private readonly _store = inject(LocalStore);
  private readonly _api = inject(ApiService);
  private readonly _globals = inject(GlobalsService);

  /** One list of tags, then completes; never fails (trouble gives an empty list). */
  GetTags(): Observable<Tag[]> {
    return defer(() => from(this.GetTagsAsync()));
  }

  /** The stored tags when there are any, else the root organisation's tags from the server. */
  async GetTagsAsync(): Promise<Tag[]> {
    const stored = await this._readStored();
    if (stored && stored.length > 0) return stored;
    return this._loadFromServer();
  }

  /** True when the role's tag, or one of its default tags for new contacts, is the "User" tag. */
  IsUserConfigured(role: TagConfiguredRole | null | undefined, tags: Tag[] | null | undefined): boolean {
    if (!role) return false;
    const userTag = (tags ?? []).find((tag) => tag?.Label === UserTagLabel);
    if (!userTag) return false;
    if (role.TagId !== null && role.TagId !== undefined && role.TagId === userTag.Id) return true;
    const defaults = role.DefaultTagsForNewContact;
    if (!defaults) return false;
    return defaults.split('|').some((piece) => {
      const id = Number.parseInt(piece, 10);
      return !Number.isNaN(id) && id === userTag.Id;
    });
  }

  /** Adds a tag the server has just created to the stored list, unless its id is there. */
  async AddTag(tag: Tag): Promise<void> {
    if (!tag) return;
    const known = await this.GetTagsAsync();
    await this._store.update<Tag[]>(StoreKeys.Tags, (current) => {
      // Whatever another writer stored meanwhile wins over the list read above.
      const list = Array.isArray(current) && current.length > 0 ? current : [...known];
      if (!list.some((entry) => entry?.Id === tag.Id)) list.push(tag);
      return list;
    });
  }

  private async _readStored(): Promise<Tag[] | null> {
    try {
      const stored = await this._store.get<Tag[]>(StoreKeys.Tags);
      return Array.isArray(stored) ? stored : null;
    } catch (error) {
      console.error('TagService: unable to read the stored tags', error);
      return null;
    }
  }

  private async _loadFromServer(): Promise<Tag[]> {
    try {
      const rootId = this._globals.LoggedInUser?.Organization?.RootId;
      const reply = await this._api.GetTagsByOrganizationAsync(rootId);
      if (!reply || HasException(reply)) return [];
      // The server's reply, read once it came back without an exception; its list is checked below.
      const tags = (reply as { Tags?: unknown }).Tags;
      if (!Array.isArray(tags)) return [];
      try {
        await this._store.set(StoreKeys.Tags, tags);
      } catch (error) {
        console.error('TagService: unable to store the tags', error);
      }
      return tags as Tag[];
    } catch (error) {
      console.error('TagService: unable to get the tags', error);
      return [];
    }
  }
}
