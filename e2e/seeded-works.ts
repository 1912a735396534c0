import { createHash } from 'node:crypto';

// Stub: the server helper's file replaces this one at merge; same ids, same keys.

/** The keys of the works the stand-in seeds for the browser tests. */
export type SeededWorkKey = 'harper' | 'no-owner' | 'archived' | 'deleted' | 'heron-abernathy';

/** The id the stand-in gives the seeded work of this key (its named id of "work:" + key). */
export function SeededWorkId(key: string): string {
  const hex = createHash('sha256').update(`parvell:work:${key}`).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
