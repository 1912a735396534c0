import { Injectable, inject } from '@angular/core';
import { FileNameService } from './file-name.service';

// A run of characters other than < > ( ) [ ] . , ; : @, the double quote and white space.
const ATOM = '[^<>()\\[\\].,;:@"\\s]+';
const EMAIL = new RegExp(`(?:${ATOM}(?:\\.${ATOM})*|".+")@(?:${ATOM}\\.)+[^<>()\\[\\].,;:@"\\s]{2,}`, 'i');

const WHOLE_EMAIL = new RegExp(`^${EMAIL.source}$`, 'i');

/** True when the whole text, trimmed of nothing, is one e-mail address (not merely holds one). */
export function IsWholeEmailAddress(address: string | null | undefined): boolean {
  return !!address && WHOLE_EMAIL.test(address);
}

/** Checks of phone numbers, e-mail addresses and file names that forms run before sending. */
@Injectable({ providedIn: 'root' })
export class ValidateService {
  private readonly _fileNames = inject(FileNameService);

  /**
   * Numbers of other countries than "1" are not checked; an empty number is valid; otherwise ten
   * digits or letters must remain once everything else is removed.
   */
  ValidatePhoneNumber(countryCode: string | null | undefined, number: string | null | undefined): boolean {
    if (countryCode && countryCode !== '1') return true;
    if (!number) return true;
    return number.replace(/[^0-9a-z]/gi, '').length === 10;
  }

  /** An empty address is valid; otherwise some part of the text must be an address. */
  ValidateEmailAddress(address: string | null | undefined): boolean {
    if (!address) return true;
    return EMAIL.test(address);
  }

  ValidateFileName(name: string | null | undefined): boolean {
    return this._fileNames.Validate(name);
  }
}
