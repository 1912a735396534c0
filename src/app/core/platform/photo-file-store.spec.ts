import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { BrowserPhotoFileStore } from './browser-photo-file-store';
import { LazyPhotoFileStore } from './lazy-photo-file-store';
import { MemoryPhotoFileStore } from './memory-photo-file-store';
import { NormalizeFilePath, ParentFolder, PhotoFileNotFoundError, PhotoFileStore } from './photo-file-store';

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
      const open = () => new BrowserPhotoFileStore({ Factory: factory, KeyRange: IDBKeyRange });
      return { files: open(), reopen: open };
    },
  ],
  [
    'lazy (loading IndexedDB on first use)',
    () => {
      const factory = new IDBFactory();
      const open = () => new LazyPhotoFileStore(async () => new BrowserPhotoFileStore({ Factory: factory, KeyRange: IDBKeyRange }));
      return { files: open(), reopen: open };
    },
  ],
];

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

  it('keeps every one of many writes started at the same time', async () => {
    const { files } = make();
    await Promise.all(Array.from({ length: 20 }, (_, n) => files.WriteText(`image-storage/f/${n}.jpg`, String(n))));
    expect((await files.ListFolder('image-storage/f')).length).toBe(20);
    expect(await files.ReadText('image-storage/f/13.jpg')).toBe('13');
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
