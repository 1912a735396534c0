// The dashboard's paged work lists: the query arrives as `Item` of a request wrapper, and the
// page follows its sort key and direction.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { EachTest, OpenLoggedIn, Post } from './helpers.js';

const RootOrgId = NamedGuid('org:summit-ridge');
const ResidentialId = NamedGuid('template:residential');

const s = EachTest(() => OpenLoggedIn());

/**
 * The query is spread last, so a test can replace a default such as the page size of 20.
 */
async function page(query: Record<string, unknown>): Promise<{ rows: Record<string, unknown>[]; total: number }> {
  const reply = await Post(s.App, '/api/Work/PipelineByTemplate', { Item: { TemplateId: ResidentialId, OrganizationId: RootOrgId, PageSize: 20, UserId: 0, ...query } }, s.Cookie);
  return { rows: reply.Item.ListOfObjects, total: reply.Item.TotalObjects };
}

/**
 * Numbers inside a text compare by value, so a reference ending in 9 comes before one ending in
 * 10. A missing value counts as empty text.
 */
const compare = (a: unknown, b: unknown) => String(a ?? '').localeCompare(String(b ?? ''), 'en', { numeric: true });

describe('the pipeline by template', () => {
  // Direction 0 is ascending and 1 descending. The sort key may differ from the row's field: the
  // list is sorted by AssignedTo.FullName, and the row carries AssignedToFullName.
  it.each([
    ['ReferenceNumber', 1, 'ReferenceNumber'],
    ['ReferenceNumber', 0, 'ReferenceNumber'],
    ['AssignedTo.FullName', 0, 'AssignedToFullName'],
    ['Name', 1, 'Name'],
  ])('sorted by %s in direction %s, the page comes in that order', async (field, direction, read) => {
    const { rows } = await page({ Page: 1, SortField: field, SortDirection: direction });
    // A single row is in order whatever the sort does.
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.every((r) => r.TemplateId === ResidentialId)).toBe(true);
    const values = rows.map((r) => r[read]);
    const sorted = [...values].sort(compare);
    // Values are compared and not rows, so works with equal values may come in either order.
    expect(values).toEqual(direction === 0 ? sorted : sorted.reverse());
  });

  it('pages follow one another without overlap in the root organisation\'s whole tree', async () => {
    // Two rows a page keep the test within a small seed; a total above two means the second page
    // has something to show.
    const first = await page({ Page: 1, SortField: 'ReferenceNumber', SortDirection: 1, PageSize: 2 });
    const second = await page({ Page: 2, SortField: 'ReferenceNumber', SortDirection: 1, PageSize: 2 });
    expect(first.total).toBeGreaterThan(2);
    expect(second.total).toBe(first.total);
    const ids = [...first.rows, ...second.rows].map((r) => r.Id);
    // Four different ids mean that both pages were full and shared no work.
    expect(new Set(ids).size).toBe(4);
  });
});
