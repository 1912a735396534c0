import { Base64OfDataUrl, BlobToBase64, StripDataPrefix } from './data-url';

describe('data addresses', () => {
  it.each([
    ['a JPEG address', 'data:image/jpeg;base64,/9jA', '/9jA', '/9jA'],
    ['a longer prefix', 'data:image/jpeg;name=a.jpg;base64,/9jB', '/9jB', '/9jB'],
    ['a PNG address', 'data:image/png;base64,iVBO', 'iVBO', 'iVBO'],
    ['an address without a type', 'data:;base64,CCC', 'CCC', 'CCC'],
    ['bare base64', '/9jC', '/9jC', ''],
  ])('%s: stripped up to the first comma', (_case, text, stripped, base64) => {
    expect(StripDataPrefix(text)).toBe(stripped);
    expect(Base64OfDataUrl(text)).toBe(base64);
  });

  it('reads bytes as Base64', async () => {
    expect(await BlobToBase64(new Blob(['AB']))).toBe('QUI=');
  });
});
