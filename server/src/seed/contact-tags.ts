// The tag that marks the contacts of the app's own users: such contacts are kept in the
// account settings, so the contact editor shows them read-only.
import { ConfigStores } from '../resources/config.js';
import type { ParvellDb } from '../db.js';
import { NamedGuid } from '../ids.js';
import { SummitRidge } from './company.js';

export const UserTagId = 10;

export function SeedContactTags(db: ParvellDb): void {
  const config = new ConfigStores(db);
  const rootId = SummitRidge.Organizations[0].Id;
  const tag = { Id: UserTagId, Label: 'User', Name: 'User', AppliesTo: 'Contact', Color: '#34495E', IsProtected: true, OrganizationId: rootId };
  config.Tags.Insert(NamedGuid(`tag:${rootId}:${String(UserTagId)}`), rootId, tag);
}
