/*
 * Pins down the text that goes to the support team and the rules for what stays out of it. One
 * group covers the mail body, its cut at the size cap and its place in a mailto address; the other
 * covers the recognition of login cookie records and the reading of stored values. Sizes are
 * compared in UTF-8 bytes, since the cap counts bytes and not characters.
 */
import {
  IsCredentialKey,
  ParseStoredValue,
  ShareableEntry,
  SupportMailBodyOf,
  SupportMailCapBytes,
  SupportMailLead,
  SupportMailLink,
  Utf8Bytes,
} from './support-data';

describe('the support mail body', () => {
  it('is the lead text and the JSON of the entries', () => {
    const entries = [
      { key: 'AppSettings', value: { ShowWeather: true } },
      { key: 'note', value: 'not json' },
    ];
    // The JSON has 86 bytes: 50 and 33 for the two entries, two brackets and a comma.
    expect(SupportMailBodyOf(entries)).toEqual({
      Body: SupportMailLead + '[{"key":"AppSettings","value":{"ShowWeather":true}},{"key":"note","value":"not json"}]',
      Cut: false,
      FullBytes: Utf8Bytes(SupportMailLead) + 86,
    });
  });

  it('of an empty store is the lead text and "[]"', () => {
    expect(SupportMailBodyOf([]).Body).toBe('The following data was found in the local database: ' + '[]');
  });

  // The value alone fills the cap once, twice or four times over, and the wider characters test
  // that the cut falls between characters and not inside one.
  it.each([
    ['plain text', 'x'],
    ['two-byte characters', 'é'],
    ['four-byte characters', '🏠'],
  ])('is cut to 100 KB of %s and says so', (_what, character) => {
    const entries = [{ key: 'offlineWork', value: character.repeat(SupportMailCapBytes) }];
    const mail = SupportMailBodyOf(entries);
    expect(mail.Cut).toBe(true);
    expect(Utf8Bytes(mail.Body)).toBeLessThanOrEqual(SupportMailCapBytes);
    expect(Utf8Bytes(mail.Body)).toBeGreaterThan(SupportMailCapBytes - 400);
    expect(mail.Body.startsWith('The following data was found in the local database: ' + '[{"key":"offlineWork","value":"' + character)).toBe(true);
    expect(mail.Body).toMatch(/\[Cut at 100 KB of \d+\.\d KB\. .*\]$/);
    // U+FFFD would be the trace of a character split between its bytes.
    expect(mail.Body).not.toContain('\uFFFD');
    expect(mail.FullBytes).toBe(Utf8Bytes('The following data was found in the local database: ' + JSON.stringify(entries)));
  });

  it('goes percent-encoded into the mail address with its subject', () => {
    // Without encoding, the & would end the body and start another field of the address.
    expect(SupportMailLink('data@parvell.test', 'a & b=c?')).toBe(
      'mailto:data@parvell.test?subject=Parvell%202.0%20Local%20Data&body=a%20%26%20b%3Dc%3F',
    );
  });
});

describe('what the support tools leave out', () => {
  // Letter case is ignored and a prefix ending in an underscore is allowed, but longer words that
  // merely start with "cookie" are ordinary keys.
  it.each([
    ['cookie', true],
    ['COOKIE', true],
    ['parvell_cookie', true],
    ['capacitor-storage_cookie', true],
    ['cookies', false],
    ['cookieConsent', false],
    ['AppSettings', false],
  ])('the key %j holds the login cookie: %s', (key, credential) => {
    expect(IsCredentialKey(key)).toBe(credential);
  });

  it.each([
    ['a cookie key', 'cookie', { anything: 1 }, false],
    ['a cookie record under another key', 'LegacyLogin', { m_name: '.AUTH', m_value: 'secret' }, false],
    ['an ordinary record', 'LoggedInUser', { Id: 7, LoginName: 'kim' }, true],
    ['a text', 'OfflineJobsUser', 'kim', true],
  ])('%s is shareable: %s', (_what, key, value, shareable) => {
    expect(ShareableEntry(key, value)).toBe(shareable);
  });

  it.each([
    ['a JSON text', '{"a":1}', { a: 1 }],
    ['a plain text', 'not json', 'not json'],
    ['a record', { a: 1 }, { a: 1 }],
    ['a number', 4, 4],
  ])('reads %s as its value', (_what, stored, value) => {
    expect(ParseStoredValue(stored)).toEqual(value);
  });
});
