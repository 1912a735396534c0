/*
 * Renders the related works list with stub services and checks what a user would see: groups,
 * cards, the parent button, the empty state and the error notice. Every test goes through render,
 * which sets up the stubs, lets the asynchronous loading finish and returns readers for the page
 * along with the recorded notices and opened ids. The job helper builds the child works that are
 * fed in.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { WorkService } from '../../data/work/work.service';
import { RelatedOppsComponent } from './related-opps.component';
import type { RelatedJob } from './related-work-groups';

const PARENT = '11111111-1111-4111-8111-111111111111';

interface Options {
  /**
   * What the configuration already holds. Left out, it is a list of one template; an explicit null
   * means none are held.
   */
  templates?: unknown[] | null;
  /**
   * What RefreshTemplates resolves to, null when left out.
   */
  refreshed?: unknown[] | null;
  /**
   * What GetRelatedWork resolves to. Left out it is an empty list, whereas an explicit undefined
   * or null is passed through as it is.
   */
  works?: RelatedJob[] | null | undefined;
  parentId?: string | null;
}

async function render(options: Options = {}) {
  const snacks: string[] = [];
  const opened: string[] = [];
  const events = { OpenJobEvent: new Subject<string>() };
  events.OpenJobEvent.subscribe((id) => opened.push(id));
  // The "in" test keeps an explicit undefined apart from an option left out, which a ?? default
  // would merge.
  const work = { WorkObj: { Id: 'w', ParentId: options.parentId ?? null }, GetRelatedWork: vi.fn(async () => ('works' in options ? options.works : [])) };
  const api = { RefreshTemplates: vi.fn(async () => options.refreshed ?? null) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: work },
      { provide: ApiService, useValue: api },
      { provide: AppConfiguration, useValue: { Templates: 'templates' in options ? options.templates : [{ Id: 't' }] } },
      { provide: AppEvents, useValue: events },
      { provide: Notices, useValue: { OpenSnackBar: (text: string) => snacks.push(text) } },
    ],
  });
  // Keeps the errors logged by the failure cases out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(RelatedOppsComponent);
  // The first pass runs ngOnInit, whenStable waits for its loading, and the second pass draws the
  // result.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Gives one array per group, the title first and then the card names in page order.
  const groups = () => Array.from(element.querySelectorAll('.ro-group'), (g) => [g.querySelector('.ro-group-title')?.textContent, ...Array.from(g.querySelectorAll('.ro-name'), (n) => n.textContent)]);
  // Joins the texts of the empty state's children with " | ", and gives empty text when that state
  // is not on the page.
  const text = () => Array.from(element.querySelector('.ro-empty')?.children ?? [], (node) => node.textContent?.trim()).join(' | ');
  return { fixture, element, work, api, snacks, opened, groups, text };
}

/**
 * The defaults derive from the arguments: job('b', 'B') gets the id "id-b" and the template name
 * "B jobs", and a null template gives "null jobs". Values in extra win over these.
 */
const job = (name: string | null, templateId: string | null, extra: Partial<RelatedJob> = {}): RelatedJob => ({ Id: `id-${name}`, Name: name, TemplateId: templateId, TemplateName: `${templateId} jobs`, ...extra });

describe('RelatedOppsComponent', () => {
  // B comes first because its job "b" leads the input, although "Zed" of A stands before the other
  // B jobs. Within B the missing name sorts as empty text, then "a" and "A" tie and keep their
  // input order, then "b". The title comes from the group's first job, so "ignored" is not shown.
  it('groups in the order their template first comes, each sorted by name without regard to case, keeping ties in order', async () => {
    const t = await render({
      works: [job('b', 'B'), job('Zed', 'A'), job('a', 'B', { Id: 'first-a' }), job(null, 'B'), job('A', 'B', { Id: 'second-a', TemplateName: 'ignored' }), job('x', null)],
    });
    expect(t.groups()).toEqual([['B jobs', '', 'a', 'A', 'b'], ['A jobs', 'Zed'], ['null jobs', 'x']]);
    // Skips the nameless first card and checks that the tied pair stands in input order.
    expect(Array.from(t.element.querySelectorAll('.ro-group:first-child .ro-card')).slice(1, 3).map((c) => c.querySelector('.ro-name')?.textContent)).toEqual(['a', 'A']);
    expect(t.element.querySelector('.ro-parent')).toBeNull();
  });

  it('a child work\'s card shows its four pills, "N/A" without a phase, and a tap opens it', async () => {
    // The date has no offset, so it is read as local time and shows 3/7/2030 in any time zone.
    const t = await render({ works: [job('Gutters', 'A', { Id: 'child', ReferenceNumber: 'R-12', AssignedToFullName: 'Ann Lee', DateCreated: '2030-03-07T12:00:00' })] });
    const card = t.element.querySelector<HTMLButtonElement>('.ro-card')!;
    const pills = Array.from(card.querySelectorAll('zq-pill'), (p) => [p.querySelector('[data-testid=pill-label]')?.textContent, p.querySelector('[data-testid=pill-value]')?.textContent]);
    expect(pills).toEqual([['Reference Number', 'R-12'], ['Phase', 'N/A'], ['Assigned To', 'Ann Lee'], ['Date Created', '3/7/2030']]);
    card.click();
    expect(t.opened).toEqual(['child']);
  });

  it('shows the phase\'s label when there is one', async () => {
    const t = await render({ works: [job('Gutters', 'A', { Phase: { Label: 'Sold' } })] });
    expect(t.element.querySelectorAll('[data-testid=pill-value]')[1].textContent).toBe('Sold');
  });

  // An undefined result counts as no children and not as a failure, so neither case raises a
  // notice.
  it.each<[string, Options, string]>([
    ['neither parent nor children', { works: [] }, 'There Are No Child Jobs'],
    ['a parent and no children', { works: undefined, parentId: PARENT }, 'Go To Parent | There Are No Child Jobs'],
  ])('with %s only the empty state shows', async (_case, options, text) => {
    const t = await render(options);
    expect(t.text()).toBe(text);
    expect(t.snacks).toEqual([]);
  });

  it('"Go To Parent" stands above the groups and opens the parent', async () => {
    const t = await render({ works: [job('Gutters', 'A')], parentId: PARENT });
    // The adjacent sibling selector matches only when the first group directly follows the top
    // block.
    expect(t.element.querySelector('.ro-top + .ro-group')).not.toBeNull();
    t.element.querySelector<HTMLButtonElement>('.ro-parent')!.click();
    expect(t.opened).toEqual([PARENT]);
  });

  // With null held, the list from RefreshTemplates is enough for loading to go on to the child
  // works.
  it('loads the templates first only when none are held', async () => {
    const t = await render({ templates: null, refreshed: [{ Id: 't' }], works: [job('Gutters', 'A')] });
    expect(t.api.RefreshTemplates).toHaveBeenCalledTimes(1);
    expect(t.groups()).toEqual([['A jobs', 'Gutters']]);
  });

  // Covers the three ways loading can fail. All end in the same notice, and the parent button
  // remains available when the work has a parent.
  it.each<[string, Options]>([
    ['no templates come', { templates: null, refreshed: null }],
    ['the template list held is empty', { templates: [] }],
    ['the child works cannot be had', { works: null, parentId: PARENT }],
  ])('when %s it says "Error Initializing" and shows the empty state', async (_case, options) => {
    const t = await render(options);
    expect(t.snacks).toEqual(['Error Initializing']);
    expect(t.text()).toBe(options.parentId ? 'Go To Parent | There Are No Child Jobs' : 'There Are No Child Jobs');
    // An empty array is truthy, so this check runs for the empty list: only a missing list is
    // fetched again.
    if (options.templates) expect(t.api.RefreshTemplates).not.toHaveBeenCalled();
    if (options.works === null) expect(t.work.GetRelatedWork).toHaveBeenCalledWith();
  });
});
