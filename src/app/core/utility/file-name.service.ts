import { Injectable } from '@angular/core';

const FORBIDDEN = /[\\/:*?<>|"]/;
const RESERVED = /^(nul|prn|con|lpt[0-9]|com[0-9])(\.|$)/i;
const REPLACED = /[/\\?%*:|<>"]/g;

/** Rules for the names of files that users give to photos and documents. */
@Injectable({ providedIn: 'root' })
export class FileNameService {
  /**
   * True for a name that is not empty, holds none of \ / : * ? < > | and the double quote, does
   * not begin with "." and is not a device name (nul, prn, con, lpt or com with one digit), alone
   * or with an extension.
   */
  Validate(name: string | null | undefined): boolean {
    const text = name ?? '';
    if (text === '' || FORBIDDEN.test(text) || text.startsWith('.')) return false;
    return !RESERVED.test(text);
  }

  /**
   * The trimmed name; when it is not valid, with / \ ? % * : | < > and the double quote of its
   * base name turned into "-". The extension stays as it is, so a name that is invalid for
   * another reason comes back still invalid.
   */
  Clean(name: string): string;
  Clean(name: string | null | undefined): string | null | undefined;
  Clean(name: string | null | undefined): string | null | undefined {
    if (name === null || name === undefined) return name;
    const trimmed = name.trim();
    if (trimmed === '' || this.Validate(trimmed)) return trimmed;
    const dot = trimmed.lastIndexOf('.');
    const base = dot >= 0 ? trimmed.slice(0, dot) : trimmed;
    const extension = dot >= 0 ? trimmed.slice(dot) : '';
    return base.replace(REPLACED, '-') + extension;
  }

  /** The trimmed name up to its last "."; all of it when it has none. */
  GetNameWithoutExtension(name: string | null | undefined): string {
    const trimmed = (name ?? '').trim();
    const dot = trimmed.lastIndexOf('.');
    return dot >= 0 ? trimmed.slice(0, dot) : trimmed;
  }

  /** The trimmed name from its last "." (included); "" when it has none. */
  GetExtension(name: string | null | undefined): string {
    const trimmed = (name ?? '').trim();
    const dot = trimmed.lastIndexOf('.');
    return dot >= 0 ? trimmed.slice(dot) : '';
  }
}
