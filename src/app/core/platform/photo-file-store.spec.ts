import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { BrowserPhotoFileStore } from './browser-photo-file-store';
import { LazyPhotoFileStore } from './lazy-photo-file-store';
import { MemoryPhotoFileStore } from './memory-photo-file-store';
import { NormalizeFilePath, ParentFolder, PhotoFileNotFoundError, PhotoFileStore } from './photo-file-store';

/** The runtime's own files: the test page's kind does not survive the database's copy, as a browser's does. */
const RuntimeBlob = async () => (await new Response(new Uint8Array(1)).blob()).constructor as typeof Blob;

type Maker = () => { files: PhotoFileStore; reopen: () => PhotoFileStore };

const makers: [string, Maker][] = [
  [
    'memory',
    () => {
      const files = new MemoryPhotoFileStore();
      return { files, reopen: () => files };
    },
  ],
  [
    'browser (IndexedDB)',
    () => {
      const factory = new IDBFactory();
      const open = () => new BrowserPhotoFileStore({ Factory: factory, KeyRange: IDBKeyRange, Blob: runtimeBlob });
      return { files: open(), reopen: open };
    },
  ],
  [
    'lazy (loading IndexedDB on first use)',
    () => {
      const factory = new IDBFactory();
      const open = () => new LazyPhotoFileStore(async () => new BrowserPhotoFileStore({ Factory: factory, KeyRange: IDBKeyRange, Blob: runtimeBlob }));
      return { files: open(), reopen: open };
    },
  ],
];

let runtimeBlob: typeof Blob;
beforeAll(async () => {
  runtimeBlob = await RuntimeBlob();
});

/** A file's bytes, whichever kind of file it is. */
const bytesOf = (blob: Blob) =>
  typeof blob.arrayBuffer === 'function'
    ? blob.arrayBuffer().then((buffer) => new Uint8Array(buffer))
    : new Promise<Uint8Array>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
        reader.onerror = () => reject(reader.error);
        reader.readAsArrayBuffer(blob);
      });

const names = async (files: PhotoFileStore, folder: string) =>
  (await files.ListFolder(folder)).map((entry) => `${entry.Kind === 'directory' ? 'd' : 'f'}:${entry.Name}`);

describe.each(makers)('PhotoFileStore over %s', (_name, make) => {
  it('writes and reads text whole, creating folders, and replaces on a second write', async () => {
    const { files } = make();
    await files.WriteText('image-storage/abc/0.jpg', 'AAAA');
    await files.WriteText('image-storage/abc/0.jpg', 'BBBB');
    await files.WriteText('image-storage/abc/1.jpg', '');
    expect(await files.ReadText('image-storage/abc/0.jpg')).toBe('BBBB');
    expect(await files.ReadText('image-storage/abc/1.jpg')).toBe('');
    expect(await names(files, '')).toEqual(['d:image-storage']);
    expect(await names(files, 'image-storage')).toEqual(['d:abc']);
    expect(await names(files, 'image-storage/abc')).toEqual(['f:0.jpg', 'f:1.jpg']);
  });

  it('keeps what it holds across a new instance (an app restart)', async () => {
    const { files, reopen } = make();
    await files.WriteText('image-storage/i/s/p.jpg', 'photo');
    const again = reopen();
    expect(await again.ReadText('image-storage/i/s/p.jpg')).toBe('photo');
    expect(await names(again, 'image-storage/i')).toEqual(['d:s']);
  });

  it.each([
    ['reading', (f: PhotoFileStore) => f.ReadText('image-storage/none.jpg')],
    ['deleting', (f: PhotoFileStore) => f.DeleteFile('image-storage/none.jpg')],
    ['listing', (f: PhotoFileStore) => f.ListFolder('image-storage/none')],
    ['removing a folder', (f: PhotoFileStore) => f.DeleteFolder('image-storage/none')],
    ['renaming', (f: PhotoFileStore) => f.RenameFile('image-storage/none.jpg', 'image-storage/x.jpg')],
  ])('rejects %s what is not there', async (_what, act) => {
    const { files } = make();
    await expect(act(files)).rejects.toBeInstanceOf(PhotoFileNotFoundError);
  });

  it('deletes one file and leaves its folder, even when empty', async () => {
    const { files } = make();
    await files.WriteText('a/1.jpg', '1');
    await files.WriteText('a/2.jpg', '2');
    await files.DeleteFile('a/1.jpg');
    expect(await names(files, 'a')).toEqual(['f:2.jpg']);
    await files.DeleteFile('a/2.jpg');
    expect(await names(files, 'a')).toEqual([]);
  });

  it('removes a folder with all it holds and nothing of a neighbour whose name starts the same', async () => {
    const { files } = make();
    await files.WriteText('image-storage/a/x/1.jpg', '1');
    await files.WriteText('image-storage/a/2.jpg', '2');
    await files.WriteText('image-storage/ab/3.jpg', '3');
    await files.WriteText('image-storage/a.jpg', '4');
    await files.DeleteFolder('image-storage/a');
    expect(await names(files, 'image-storage')).toEqual(['f:a.jpg', 'd:ab']);
    expect(await files.ReadText('image-storage/ab/3.jpg')).toBe('3');
    await expect(files.ListFolder('image-storage/a')).rejects.toBeInstanceOf(PhotoFileNotFoundError);
  });

  it('renames a file into a folder that does not exist yet', async () => {
    const { files } = make();
    await files.WriteText('t/0.jpg', 'data');
    await files.RenameFile('t/0.jpg', 'image-storage/9/0.jpg');
    expect(await files.ReadText('image-storage/9/0.jpg')).toBe('data');
    await expect(files.ReadText('t/0.jpg')).rejects.toBeInstanceOf(PhotoFileNotFoundError);
  });

  it('refuses paths that climb out of the file area, and a file where a folder is', async () => {
    const { files } = make();
    await expect(files.WriteText('image-storage/../../etc/x', 'x')).rejects.toThrow(/leaves/);
    await files.WriteText('image-storage/a/1.jpg', '1');
    await expect(files.WriteText('image-storage/a', 'x')).rejects.toThrow(/folder/);
  });

  // A photo's text, text that only looks like it (not canonical), and text that is no base64 at all.
  const photo = btoa(String.fromCharCode(...Array.from({ length: 301 }, (_, i) => (i * 37) % 256)));
  it.each([
    ['a photo\'s base64 text', photo],
    ['unpadded base64', 'AAA'],
    ['base64 with unused bits set', 'AB=='],
    ['a data address', 'data:image/jpeg;base64,AAAA'],
    ['a log file', '{"Photos":[1,2]}'],
    ['nothing', ''],
  ])('gives %s back letter for letter, across a rename and a restart', async (_what, text) => {
    const { files, reopen } = make();
    await files.WriteText('image-storage/a/0.jpg', text);
    await files.RenameFile('image-storage/a/0.jpg', 'image-storage/b/0.jpg');
    expect(await reopen().ReadText('image-storage/b/0.jpg')).toBe(text);
  });

  it('hands an upload the bytes of a photo as a file of the type asked for', async () => {
    const { files } = make();
    await files.WriteText('image-storage/a/0.jpg', photo);
    const blob = await files.ReadBlob('image-storage/a/0.jpg', 'image/jpeg');
    expect(blob.type).toBe('image/jpeg');
    expect(await bytesOf(blob)).toEqual(Uint8Array.from(atob(photo), (c) => c.charCodeAt(0)));
    await expect(files.ReadBlob('image-storage/a/none.jpg', 'image/jpeg')).rejects.toBeInstanceOf(PhotoFileNotFoundError);
  });

  it('tells which paths name a file with content', async () => {
    const { files } = make();
    await files.WriteText('image-storage/a/0.jpg', photo);
    await files.WriteText('image-storage/a/1.jpg', '');
    await files.WriteText('image-storage/a/LogFile.txt', '{}');
    const asked = ['image-storage/a/0.jpg', 'image-storage/a/1.jpg', 'image-storage/a/LogFile.txt', 'image-storage/a/2.jpg', 'image-storage/a'];
    expect([...(await files.FilesWithContent(asked))].sort()).toEqual(['image-storage/a/0.jpg', 'image-storage/a/LogFile.txt']);
    expect(await files.FilesWithContent([])).toEqual(new Set());
  });

  it('keeps every one of many writes started at the same time', async () => {
    const { files } = make();
    await Promise.all(Array.from({ length: 20 }, (_, n) => files.WriteText(`image-storage/f/${n}.jpg`, String(n))));
    expect((await files.ListFolder('image-storage/f')).length).toBe(20);
    expect(await files.ReadText('image-storage/f/13.jpg')).toBe('13');
  });
});

describe('BrowserPhotoFileStore', () => {
  const factory = () => new IDBFactory();
  const open = (f: IDBFactory) => new BrowserPhotoFileStore({ Factory: f, KeyRange: IDBKeyRange, Blob: runtimeBlob });
  /** The record under `key` as the database holds it, or a record put there as an earlier version wrote it. */
  const raw = (f: IDBFactory, key: string, put?: string) =>
    new Promise<unknown>((resolve, reject) => {
      const request = f.open('parvell-files', 1);
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const transaction = request.result.transaction('files', put === undefined ? 'readonly' : 'readwrite');
        const files = transaction.objectStore('files');
        const read = put === undefined ? files.get(key) : files.put(put, key);
        transaction.oncomplete = () => {
          request.result.close();
          resolve(read.result);
        };
      };
    });

  it('keeps a photo as its bytes, not its base64 text', async () => {
    const f = factory();
    const files = open(f);
    const bytes = Uint8Array.from({ length: 3000 }, (_, i) => i % 251);
    await files.WriteText('image-storage/a/0.jpg', btoa(String.fromCharCode(...bytes)));
    await files.Close();
    const held = await raw(f, 'image-storage/a/0.jpg');
    expect(held).toBeInstanceOf(runtimeBlob);
    expect((held as Blob).size).toBe(3000);
  });

  it('reads, renames, sends and checks a photo stored as text by an earlier version', async () => {
    const f = factory();
    const files = open(f);
    await files.WriteText('image-storage/a/LogFile.txt', '{}'); // makes the folder and the database
    await files.Close();
    await raw(f, 'image-storage/a/0.jpg', 'AAECAw==');
    const again = open(f);
    expect(await again.FilesWithContent(['image-storage/a/0.jpg'])).toEqual(new Set(['image-storage/a/0.jpg']));
    expect(await bytesOf(await again.ReadBlob('image-storage/a/0.jpg', 'image/jpeg'))).toEqual(new Uint8Array([0, 1, 2, 3]));
    await again.RenameFile('image-storage/a/0.jpg', 'image-storage/b/0.jpg');
    expect(await again.ReadText('image-storage/b/0.jpg')).toBe('AAECAw==');
  });
});

describe('paths', () => {
  it.each([
    ['image-storage//a/./b.jpg', 'image-storage/a/b.jpg', 'image-storage/a'],
    ['/image-storage/a/', 'image-storage/a', 'image-storage'],
    ['top.jpg', 'top.jpg', ''],
  ])('%s is %s in the folder "%s"', (path, normal, folder) => {
    expect(NormalizeFilePath(path)).toBe(normal);
    expect(ParentFolder(path)).toBe(folder);
  });
});

describe('LazyPhotoFileStore', () => {
  it('loads the real store once, and again after a failed load', async () => {
    const real = new MemoryPhotoFileStore();
    let loads = 0;
    const files = new LazyPhotoFileStore(async () => {
      loads++;
      if (loads === 1) throw new Error('chunk not fetched');
      return real;
    });
    await expect(files.WriteText('a/0.jpg', 'AAAA')).rejects.toThrow('chunk not fetched');
    await files.WriteText('a/0.jpg', 'AAAA');
    expect(await files.ReadText('a/0.jpg')).toBe('AAAA');
    expect(loads).toBe(2);
  });
});
