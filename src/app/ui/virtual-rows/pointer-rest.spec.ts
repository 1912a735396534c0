import { PointerCoverClass, PointerRest, PointerRestMs } from './pointer-rest';

describe('PointerRest', () => {
  afterEach(() => vi.useRealTimers());

  /** A list of `count` rows, with a cover after them when `covered`; rows are added at its end as a window draws them. */
  function list(count: number, covered: boolean) {
    const box = document.createElement('div');
    const cover = document.createElement('div');
    cover.className = PointerCoverClass;
    if (covered) box.append(cover);
    const add = (n: number) => {
      const added: HTMLElement[] = [];
      for (let i = 0; i < n; i++) {
        const row = document.createElement('p');
        row.className = 'row';
        box.insertBefore(row, covered ? cover : null);
        added.push(row);
      }
      return added;
    };
    add(count);
    const rows = () => [...box.querySelectorAll<HTMLElement>('.row')];
    return { box, cover, rows, add };
  }

  it.each([
    // Only the cover takes the pointer while the list scrolls: no row is restyled.
    { name: 'a list with a cover after its rows', covered: true, whileScrolling: { cover: 'auto', rows: '' } },
    // Every drawn row leaves the pointer to the scroller, those drawn meanwhile too.
    { name: 'a list without one', covered: false, whileScrolling: { cover: '', rows: 'none' } },
  ])('$name: the pointer is kept from the rows while it scrolls, and everything is given back at rest', ({ covered, whileScrolling }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { cover, rows, add } = list(3, covered);
    const rested = vi.fn();
    const rest = new PointerRest(rows, rested);
    const state = () => ({ cover: cover.style.pointerEvents, rows: [...new Set(rows().map((row) => row.style.pointerEvents))].join() });

    rest.Scrolled();
    rest.Cover(add(2));
    vi.advanceTimersByTime(PointerRestMs - 10);
    // A step just before the rest is due: the list is still scrolling.
    rest.Scrolled();
    vi.advanceTimersByTime(PointerRestMs - 10);
    expect(state()).toEqual(whileScrolling);
    expect(rest.Scrolling).toBe(true);
    expect(rested).not.toHaveBeenCalled();

    vi.advanceTimersByTime(20);
    expect(state()).toEqual({ cover: '', rows: '' });
    expect(rest.Scrolling).toBe(false);
    expect(rested).toHaveBeenCalledTimes(1);
  });

  it('a cover that is not beside the rows is not theirs: the rows leave the pointer themselves', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { box, cover, rows } = list(2, false);
    const outer = document.createElement('div');
    outer.append(box, cover);
    const rest = new PointerRest(rows);
    rest.Scrolled();
    expect([cover.style.pointerEvents, rows().map((row) => row.style.pointerEvents)]).toEqual(['', ['none', 'none']]);
    rest.Release();
    expect(rows().map((row) => row.style.pointerEvents)).toEqual(['', '']);
  });
});
