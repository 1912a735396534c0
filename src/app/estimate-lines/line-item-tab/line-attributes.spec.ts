import { describe, expect, it } from 'vitest';
import type { AssetAttributes, BidLine, BidLineAttribute } from '../../core/model';
import { AttributeDefinitionIndex, BuildLineAttributes } from './line-attributes';

const asset = (i: number) => `6b2d3c4e-9b0d-4c3e-8a7f-${String(i + 1).padStart(12, '0')}`;

/** Counts every read of `field` on the record, as a long list would pay for it. */
function counted<T extends object>(record: T, field: keyof T & string, reads: { count: number }): T {
  const value = record[field];
  Object.defineProperty(record, field, {
    enumerable: true,
    get: () => {
      reads.count++;
      return value;
    },
  });
  return record;
}

function items(count: number, definitions: number): AssetAttributes[] {
  return Array.from({ length: count }, (_, i) => ({
    Id: asset(i),
    Attributes: Array.from({ length: definitions }, (_, d) => ({ Id: `D${d}`, Name: `Attribute ${d}`, Values: ['Red', 'Blue'] })),
  }));
}

// A list of thousands of lines is built in one go: the work per line must not grow with the
// number of items in the estimate, nor with the number of definitions times stored values.
describe('BuildLineAttributes over many lines', () => {
  it('reads each stored id as often whatever the number of definitions to match', () => {
    const build = (definitions: number) => {
      const reads = { count: 0 };
      const index = new AttributeDefinitionIndex(items(1, definitions));
      const line = {
        Id: 'l',
        AssetId: asset(0),
        Attributes: [counted<BidLineAttribute>({ Id: 'd0', Value: ' red ' }, 'Id', reads), counted<BidLineAttribute>({ Id: 'gone', Value: 'Old' }, 'Id', reads)],
      } as unknown as BidLine;
      BuildLineAttributes(line, index);
      return { reads: reads.count, built: line.ModifyAttributes!.map((a) => [a.Id, a.Value]) };
    };
    const [one, ten, forty] = [1, 10, 40].map(build);
    expect([ten.reads, forty.reads]).toEqual([one.reads, one.reads]);
    // Matched without regard to case; a value whose definition is gone is kept after the others.
    expect(ten.built).toEqual([['D0', 'Red'], ...Array.from({ length: 9 }, (_, d) => [`D${d + 1}`, '']), ['gone', 'Old']]);
  });

  it('finds each line\'s item by id, reading the list of items once however many lines there are', () => {
    const reads = { count: 0 };
    const list = items(200, 2).map((item) => counted(item, 'Id', reads));
    const index = new AttributeDefinitionIndex(list);
    const lines = Array.from({ length: 600 }, (_, i) => ({ Id: `l${i}`, AssetId: asset(199 - (i % 200)).toUpperCase() })) as unknown as BidLine[];
    for (const line of lines) BuildLineAttributes(line, index);
    expect(reads.count).toBe(list.length);
    expect(lines.every((line) => line.ModifyAttributes?.length === 2)).toBe(true);
  });
});
