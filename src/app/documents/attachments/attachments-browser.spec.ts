/*
 * Checks the browser's pure list functions against one small set of attachments, then the
 * thumbnail cache with stubbed reading and shrinking. The set mixes letter case, dates out of
 * title order and three folder situations, so sorting, filtering and counting each have something
 * to tell apart.
 */
import { BrowsedAttachment, BrowsedFolder, CountFolders, FilterAttachments, SortAttachments, WorkRootName } from './attachments-browser';
import { PendingThumbnails } from './pending-thumbnails';

const at = (Id: string, Title: string, DateCreated: string, FolderId: string | null = null): BrowsedAttachment => ({ Id, Title, DateCreated, FolderId });
/**
 * Two records at the root, one in the top folder F1 and one in C1, which is nested in F1.
 */
const list = [at('a', 'b.jpg', '2025-01-02'), at('b', 'A.pdf', '2025-01-03'), at('c', 'c.png', '2025-01-01', 'F1'), at('d', 'd.png', '2025-01-04', 'C1')];

describe('the attachments browser', () => {
  it.each([
    [0, ['A.pdf', 'b.jpg', 'c.png', 'd.png']],
    [1, ['d.png', 'c.png', 'b.jpg', 'A.pdf']],
    [2, ['d.png', 'A.pdf', 'b.jpg', 'c.png']],
    [3, ['c.png', 'b.jpg', 'A.pdf', 'd.png']],
  ])('sort key %d orders %j', (key, titles) => {
    expect(SortAttachments(list, key).map((a) => a.Title)).toEqual(titles);
  });

  it('filters a folder to its own attachments, the root to those without a folder, and Show All to every one', () => {
    expect(FilterAttachments(list, null, false).map((a) => a.Id)).toEqual(['a', 'b']);
    // The lower-case id must still find the record filed under F1.
    expect(FilterAttachments(list, 'f1', false).map((a) => a.Id)).toEqual(['c']);
    expect(FilterAttachments(list, 'F1', true)).toHaveLength(4);
  });

  it('counts each attachment once over two levels; an unknown folder nowhere', () => {
    const folders: BrowsedFolder[] = [{ Id: 'F1', Name: 'Photos', Children: [{ Id: 'C1', Name: 'Roof' }] }, { Id: 'F2', Name: 'Docs' }];
    const root = CountFolders([...list, at('e', 'e', '2025', 'gone')], folders);
    // a and b count at the root, c in F1 and d in C1; e names no known folder, and F1 does not
    // include its child's count.
    expect([root, folders[0].Count, folders[0].Children![0].Count, folders[1].Count]).toEqual([2, 1, 1, 0]);
  });

  it.each([
    ['R-12', 'Harper', 'R-12 (Harper)'],
    ['', 'Harper', ' (Harper)'],
    ['', '', 'Root Folder'],
  ])('a work %j %j has the root entry %j', (reference, name, entry) => {
    expect(WorkRootName(reference, name)).toBe(entry);
  });

  it('makes each pending thumbnail once and drops photos no longer waiting', async () => {
    const read = vi.fn(async (name: string) => (name === 'broken' ? null : `data-of-${name}`));
    const shrink = vi.fn(async (url: string) => `small:${url}`);
    const thumbnails = new PendingThumbnails(read, shrink);
    expect(await thumbnails.For(['p1', 'broken', 'p2'])).toEqual(['small:data:image/jpeg;base64,data-of-p1', 'small:data:image/jpeg;base64,data-of-p2']);
    await thumbnails.For(['p1', 'p2', 'p3']);
    // p1 and p2 from the first call and p3 from the second; broken had no data to shrink.
    expect(shrink).toHaveBeenCalledTimes(3);
    expect(read.mock.calls.filter(([name]) => name === 'p1')).toHaveLength(1);
  });
});
