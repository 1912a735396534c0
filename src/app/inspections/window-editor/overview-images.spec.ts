import { OverviewImages, OverviewPlaceholderImage, type OverviewImagePorts } from './overview-images';

const DocA = '11111111-2222-4333-8444-555555555555';
const DocB = '66666666-2222-4333-8444-555555555555';

function ports(overrides: Partial<OverviewImagePorts> = {}) {
  // Numbers the addresses in order of creation, so a result such as blob:3 proves that a third
  // object address was made.
  let made = 0;
  const revoked: string[] = [];
  const downloads: string[] = [];
  const all: OverviewImagePorts = {
    IsOnline: () => true,
    // The recording lives in this default, so a test that overrides Download sees an empty list
    // whatever happens.
    Download: (id) => {
      downloads.push(id);
      return Promise.resolve(new Blob(['jpeg']));
    },
    ReadFile: () => Promise.resolve('ZmlsZQ=='),
    CreateObjectUrl: () => `blob:${++made}`,
    RevokeObjectUrl: (url) => revoked.push(url),
    TimeoutMs: 50,
    ...overrides,
  };
  return { all, revoked, downloads };
}

describe('the overview image of an uploaded photo', () => {
  it('is downloaded once per document and reused by later drawings', async () => {
    const { all, downloads } = ports();
    const images = new OverviewImages(all);
    const photo = { Id: 'p', DocumentId: DocA };
    // Both calls start before the download settles. The second finds the first one's pending
    // promise, so they share one download and the address blob:1.
    const [first, second] = await Promise.all([images.AddressOf(photo), images.AddressOf(photo)]);
    expect(await images.AddressOf(photo)).toBe(first);
    expect(second).toBe('blob:1');
    expect(downloads).toEqual([DocA]);
  });

  it('is revoked when its document is forgotten, and all are revoked at the end', async () => {
    const { all, revoked } = ports();
    const images = new OverviewImages(all);
    await images.AddressOf({ DocumentId: DocA });
    await images.AddressOf({ DocumentId: DocB });
    images.Forget(DocA);
    expect(revoked).toEqual(['blob:1']);
    // DocA had blob:1 and DocB blob:2. Forgetting DocA also drops its kept promise, so asking
    // again downloads anew and yields blob:3.
    expect(await images.AddressOf({ DocumentId: DocA })).toBe('blob:3');
    images.Dispose();
    // Forget already removed blob:1 from the address map, so Dispose revokes just the other two
    // and nothing is revoked twice. Sorting keeps the check independent of order.
    expect(revoked.sort()).toEqual(['blob:1', 'blob:2', 'blob:3']);
  });

  // Offline, the download never answers: the tab must still draw something and not wait on it.
  it.each([
    ['offline', { IsOnline: () => false }],
    ['a refused download', { Download: () => Promise.reject(new Error('404')) }],
    ['a download that never answers', { Download: () => new Promise<Blob>(() => undefined) }],
    ['an empty reply', { Download: () => Promise.resolve(new Blob([])) }],
  ])('falls back to the photo on the phone when %s', async (_case, overrides) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The 50 ms timeout from the helper ends the download that never answers, instead of the 15
    // second default.
    const { all, downloads } = ports(overrides as Partial<OverviewImagePorts>);
    const images = new OverviewImages(all);
    expect(await images.AddressOf({ DocumentId: DocA, FileName: 'a.jpg' })).toBe('data:image/jpeg;base64,ZmlsZQ==');
    expect(await images.AddressOf({ DocumentId: DocA, FileContents: 'data:image/jpeg;base64,AAAA' })).toBe('data:image/jpeg;base64,AAAA');
    if (_case === 'offline') expect(downloads).toEqual([]);
  });

  it('falls back to the placeholder when the phone has no file either, and tries the server again next time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let online = false;
    const { all, downloads } = ports({ IsOnline: () => online, ReadFile: () => Promise.reject(new Error('gone')) });
    const images = new OverviewImages(all);
    expect(await images.AddressOf({ DocumentId: DocA, FileName: 'gone.jpg' })).toBe('assets/img/cameraPlaceholder.png');
    expect(await images.AddressOf({ DocumentId: DocA })).toBe('assets/img/cameraPlaceholder.png');
    online = true;
    // An offline attempt leaves nothing in the cache, so the first request online reaches the
    // server and creates the first address.
    expect(await images.AddressOf({ DocumentId: DocA })).toBe('blob:1');
    expect(downloads).toEqual([DocA]);
  });
});

describe('the overview image of a photo not yet uploaded', () => {
  it.each([
    ['its picture in the record', { FileContents: 'data:image/jpeg;base64,BBBB', FileName: 'b.jpg' }, 'data:image/jpeg;base64,BBBB'],
    ['its file on the phone', { FileName: 'b.jpg' }, 'data:image/jpeg;base64,ZmlsZQ=='],
    ['nothing at all', {}, OverviewPlaceholderImage],
  ])('is drawn from %s without asking the server', async (_case, photo, expected) => {
    const { all, downloads } = ports();
    // These photos have no DocumentId, so the server step is skipped although the fake is online.
    expect(await new OverviewImages(all).AddressOf(photo)).toBe(expected);
    expect(downloads).toEqual([]);
  });
});
