/*
 * Checks which picture addresses reach the encoder: a plain JPEG address is only stripped of its
 * prefix, while a PNG or a JPEG address with an extra parameter costs one encoding.
 */
import { JpegBase64Of } from './picture-data';

describe('picture data for photo files', () => {
  it.each([
    ['JPEG is written as it is', 'data:image/jpeg;base64,/9jA', '/9jA', 0],
    ['PNG is encoded as JPEG first', 'data:image/png;base64,iVBO', '/9jENCODED', 1],
    ['a JPEG address with other parameters is encoded again', 'data:image/jpeg;name=a;base64,/9jB', '/9jENCODED', 1],
  ])('%s', async (_case, dataUrl, written, encodings) => {
    const encode = vi.fn(async () => 'data:image/jpeg;base64,/9jENCODED');
    expect(await JpegBase64Of(dataUrl, encode)).toBe(written);
    expect(encode).toHaveBeenCalledTimes(encodings);
  });
});
