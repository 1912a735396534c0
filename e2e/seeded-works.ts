import { createHash } from 'node:crypto';

/**
 * The id the stand-in seeds for a work key, computed as the server names its demo records.
 * Keys: "harper", "no-owner", "archived", "deleted", "heron-abernathy", "big".
 */
export function SeededWorkId(key: string): string {
  const hex = createHash('sha256').update(`parvell:work:${key}`).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}
