import { FieldRow, PlaceField, Pick, Texts } from './testing/control-host';

const lists = [
  { Id: 'other', Items: [{ Label: 'Roof', Order: 1, Items: [{ Label: 'Wrong', Order: 1 }] }] },
  {
    Id: 'L1',
    Items: [
      { Label: 'Roof', Order: 1, Items: [{ Label: 'Shingle', Order: 1 }, { Label: 'Metal', Order: 2 }] },
      { Label: 'Gutters', Order: 2, Items: [] },
      { Label: 'Siding', Order: 3, Items: [{ Label: 'Vinyl', Order: 1 }] },
    ],
  },
];

async function place(value: string | null | undefined, SubValue?: string | null, extra: Record<string, unknown> = {}, given = lists) {
  const view = await PlaceField(FieldRow('List', value, { ListId: 'L1', SubValue, ...extra }), { lists: given });
  const selects = () => [...view.root.querySelectorAll('select')];
  return { ...view, selects };
}

describe('list control', () => {
  describe('what a choice writes', () => {
    it.each([
      ['Roof', 'Metal', [['item', 'Siding']], ['Siding', ''], ['--Select An Option--', 'Vinyl']],
      ['Roof', 'Metal', [['sub', 'Shingle']], ['Roof', 'Shingle'], ['--Select An Option--', 'Shingle', 'Metal']],
      ['', undefined, [['item', 'Roof'], ['sub', 'Metal']], ['Roof', 'Metal'], ['--Select An Option--', 'Shingle', 'Metal']],
      ['Roof', 'Metal', [['item', 'Gutters']], ['Gutters', ''], null],
    ])('stored %s / %s, after %j, sends %j and offers the sub-items %j', async (value, sub, steps, sent, subItems) => {
      const view = await place(value, sub);
      for (const [which, text] of steps) {
        Pick(view.selects()[which === 'item' ? 0 : 1], text);
        view.redraw();
      }
      expect(view.events.at(-1)?.data).toEqual(sent);
      expect([view.record.Value, view.record.SubValue]).toEqual(sent);
      expect(Texts(view.selects()[1])).toEqual(subItems);
    });

    it('the sub-item chosen is read from the list of the field, not from another list with the same item', async () => {
      const view = await place('Roof', 'Wrong');
      expect(Texts(view.selects()[1])).toEqual(['--Select An Option--', 'Shingle', 'Metal', 'Wrong']);
      expect(view.selects()[1].selectedOptions[0].text.trim()).toBe('Wrong');
    });
  });

  describe('dirtiness', () => {
    it.each([
      ['Roof', 'Metal', [], false],
      ['Roof', 'Metal', [['sub', 'Shingle']], true],
      ['Roof', 'Metal', [['sub', 'Shingle'], ['sub', 'Metal']], false],
      ['Roof', 'Metal', [['item', 'Gutters'], ['item', 'Roof'], ['sub', 'Metal']], false],
      ['Roof', undefined, [['sub', '--Select An Option--']], false],
      [undefined, undefined, [['item', '--Select An Option--']], false],
      ['Gutters', undefined, [['item', 'Roof']], true],
    ])('stored %s / %s, after %j, is dirty: %s', async (value, sub, steps, dirty) => {
      const view = await place(value, sub);
      for (const [which, text] of steps) {
        Pick(view.selects()[which === 'item' ? 0 : 1], text);
        view.redraw();
      }
      expect(view.input.IsDirty).toEqual({ Status: dirty, Messages: [] });
    });
  });

  describe('validity', () => {
    it('a required list is satisfied by an item alone and never checks the sub-item', async () => {
      const view = await place('', undefined, { IsRequired: true });
      expect(view.input.IsValid).toEqual({ Status: false, Messages: ['The Colour Custom Field is required.'] });
      expect(view.message()).toBeNull();
      Pick(view.selects()[0], 'Roof');
      view.redraw();
      expect(view.input.IsValid).toEqual({ Status: true, Messages: [] });
      Pick(view.selects()[1], '--Select An Option--');
      expect(view.input.IsValid).toEqual({ Status: true, Messages: [] });
      expect(view.message()).toBeNull();
    });
  });

  describe('without its list', () => {
    it.each([
      ['no lists at all', []],
      ['no list with its id', [lists[0]]],
    ])('with %s it shows only the blank entry and no caption, and leaves the stored value alone', async (_case, given) => {
      const view = await place('Roof', 'Metal', { IsRequired: true }, given);
      expect(view.selects().map(Texts)).toEqual([['--Select An Option--']]);
      expect(view.root.querySelector('.caption')?.textContent?.trim()).toBe('');
      expect([view.record.Value, view.record.SubValue]).toEqual(['Roof', 'Metal']);
      expect(view.host.IsDirty()).toEqual({ Status: false, Messages: [] });
      expect(view.host.IsValid().Status).toBe(false);
      expect(view.events).toHaveLength(0);
    });
  });

  it('started again, it rebuilds its entries from the list it holds without asking for the lists again', async () => {
    const view = await place('Siding', 'Vinyl');
    const asked = view.util.GetCustomLists.mock.calls.length;
    await (view.host.Control as unknown as { Initialize(): Promise<void> }).Initialize();
    view.redraw();
    expect(view.util.GetCustomLists).toHaveBeenCalledTimes(asked);
    expect(view.selects().map(Texts)).toEqual([
      ['--Select An Option--', 'Roof', 'Gutters', 'Siding'],
      ['--Select An Option--', 'Vinyl'],
    ]);
    expect(view.input.IsDirty?.Status).toBe(false);
  });
});
