/*
 * Checks that bytes survive the way to base64 and back when the work is cut into slices. The
 * expected base64 comes from one `btoa` call over the whole input, so sliced results are measured
 * against unsliced ones. Blobs are read back through a `FileReader`, which delivers their bytes by
 * event.
 */
import { Base64ToBlob, BytesToBase64 } from './base64-blob';

describe('Base64ToBlob', () => {
  const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) % 256);
  const read = (blob: Blob) =>
    new Promise<Uint8Array>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(blob);
    });
  const base64 = (data: Uint8Array) => btoa(Array.from(data, (b) => String.fromCharCode(b)).join(''));

  // Eight characters decode to six bytes: 31 bytes make 44 characters, hence five full slices and
  // a padded one of four characters. An `undefined` slice selects the default size, which 400,003
  // bytes (533,340 characters) exceed.
  it.each([
    { name: 'empty', length: 0, prefix: '', slice: 8 },
    { name: 'shorter than a slice, with a data-URL prefix', length: 4, prefix: 'data:image/jpeg;base64,', slice: 8 },
    { name: 'across slices, the last one padded', length: 31, prefix: 'data:image/jpeg;base64,', slice: 8 },
    { name: 'in slices of the size the app uses', length: 400_003, prefix: '', slice: undefined },
  ])('gives back the bytes of $name text, typed', async ({ length, prefix, slice }) => {
    const data = bytes(length);
    const blob = Base64ToBlob(prefix + base64(data), 'image/jpeg', slice);
    expect(blob.type).toBe('image/jpeg');
    expect(await read(blob)).toEqual(data);
  });
});

describe('BytesToBase64', () => {
  it.each([0, 2, 100_003])('encodes %i bytes as one btoa of them all would', (length) => {
    const data = Uint8Array.from({ length }, (_, i) => (i * 13 + 5) % 256);
    expect(BytesToBase64(data)).toBe(btoa(Array.from(data, (b) => String.fromCharCode(b)).join('')));
  });
});
