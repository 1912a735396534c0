/*
 * Renders TagsComponent with stubbed services and checks it through its rows, its emitted lists
 * and the value given to the sheet. Each test goes through render, which sets providers and inputs
 * before the first change detection and waits for the tag list to load, then returns handles for
 * pressing and reading rows. The stubs share nothing between tests, as every render builds its
 * own. A test that renders twice has to reset the testing module in between.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { By } from '@angular/platform-browser';
import { GlobalsService } from '../../core/globals.service';
import { Tag } from '../../core/model/identity';
import { TagService } from './tag.service';
import { SelectableTag, TagsComponent } from './tags.component';

/**
 * Ids matter more than labels here, because default ticks are matched by Id.
 */
const tag = (id: number, label: string, appliesTo = 'Contact'): Tag => Object.assign(new Tag(id), { Label: label, AppliesTo: appliesTo });

async function render(options: {
  inputs?: Record<string, unknown>;
  sheetData?: unknown;
  tags?: unknown;
} = {}) {
  const globals = { OpenSnackBar: vi.fn() };
  const sheet = { dismiss: vi.fn() };
  // The `in` check keeps an explicit null apart from a missing option. With `??`, `tags: null`
  // would fall back to this sample list and the error case could not be tested.
  const tags = 'tags' in options ? options.tags : [tag(1, 'A'), tag(2, 'B'), tag(7, 'Other kind', 'Company'), tag(3, 'C')];
  const providers: unknown[] = [
    { provide: GlobalsService, useValue: globals },
    { provide: TagService, useValue: { GetTagsAsync: vi.fn(async () => structuredClone(tags)) } },
  ];
  // The component injects both sheet tokens as optional, so leaving them out stands for a list
  // embedded in a screen.
  if (options.sheetData !== undefined) {
    providers.push({ provide: MAT_BOTTOM_SHEET_DATA, useValue: options.sheetData }, { provide: MatBottomSheetRef, useValue: sheet });
  }
  TestBed.configureTestingModule({ imports: [TagsComponent], providers: providers as never[] });
  const fixture = TestBed.createComponent(TagsComponent);
  // Inputs are set before the first detectChanges because ngOnInit reads Type, FilterBy and
  // DefaultSelected to filter and tick.
  for (const [name, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // ngOnInit awaits the tags, so the rows exist only after the fixture settles and is checked
  // again.
  await fixture.whenStable();
  fixture.detectChanges();
  const emitted: SelectableTag[][] = [];
  // Entries are copied because ToggleTag flips IsSelected on the same objects it emitted earlier;
  // a kept reference would show later ticks.
  fixture.componentInstance.ListUpdate.subscribe((list) => emitted.push(list.map((x) => ({ ...x }))));
  const rows = () => fixture.debugElement.queryAll(By.css('.tags-row'));
  const press = (label: string) => {
    rows().find((row) => row.nativeElement.textContent.trim() === label)!.nativeElement.click();
    fixture.detectChanges();
  };
  const ticked = () => rows().filter((row) => row.attributes['aria-checked'] === 'true').map((row) => row.nativeElement.textContent.trim());
  return { fixture, component: fixture.componentInstance, globals, sheet, emitted, rows, press, ticked };
}

describe('TagsComponent', () => {
  it('shows the tags of its kind, ticks the record tags and emits the ticked tags on every press', async () => {
    const t = await render({ inputs: { Type: 'Contact', DefaultSelected: [tag(1, 'A')] } });
    expect(t.rows().map((row) => row.nativeElement.textContent.trim())).toEqual(['A', 'B', 'C']);
    expect(t.ticked()).toEqual(['A']);
    expect(t.fixture.nativeElement.querySelectorAll('mat-divider')).toHaveLength(2);
    expect(t.fixture.nativeElement.textContent).not.toContain('Select Tags to filter by');

    t.press('B');
    t.press('A');
    // Tag A starts ticked, so pressing B emits A and B, and pressing A then unticks it and leaves
    // B. The order is that of the list, not of the presses.
    expect(t.emitted.map((list) => list.map((x) => x.Label))).toEqual([['A', 'B'], ['B']]);
    expect(t.ticked()).toEqual(['B']);
  });

  it('reads its kind and filter mode from the sheet data, skips default ticks and closes with the selection', async () => {
    const t = await render({ sheetData: { Type: 'Contact', FilterBy: true }, inputs: { DefaultSelected: [tag(1, 'A')] } });
    expect(t.fixture.nativeElement.textContent).toContain('Select Tags to filter by: ');
    expect(t.ticked()).toEqual([]);
    t.press('C');
    t.fixture.debugElement.query(By.css('.tags-close')).nativeElement.click();
    // The sheet gets SelectedTags, which is filled by ToggleTag, hence the press on C before
    // closing.
    expect(t.sheet.dismiss).toHaveBeenCalledWith([expect.objectContaining({ Id: 3, IsSelected: true })]);
  });

  it('lets inputs of an embedding screen take the place of the sheet data', async () => {
    const t = await render({ sheetData: { Type: 'Contact', FilterBy: true }, inputs: { Type: 'Company', FilterBy: false } });
    expect(t.rows().map((row) => row.nativeElement.textContent.trim())).toEqual(['Other kind']);
    expect(t.fixture.nativeElement.querySelector('.tags-heading')).toBeNull();
  });

  it('shows no rows when no tags came, and "Error Getting Tags" when no list came at all', async () => {
    const empty = await render({ inputs: { Type: 'Contact' }, tags: [] });
    expect(empty.rows()).toHaveLength(0);
    expect(empty.globals.OpenSnackBar).not.toHaveBeenCalled();
    // TestBed refuses new configuration once a component has been created, so the second render
    // needs a reset first.
    TestBed.resetTestingModule();
    const none = await render({ inputs: { Type: 'Contact' }, tags: null as unknown as Tag[] });
    expect(none.rows()).toHaveLength(0);
    expect(none.globals.OpenSnackBar).toHaveBeenCalledWith('Error Getting Tags');
  });
});
