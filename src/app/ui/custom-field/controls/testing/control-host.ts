import { TestBed } from '@angular/core/testing';
import { FieldType } from '../../../../core/model/enums';
import { HollinEvent } from '../../../../core/model/identity';
import { CustomFieldValueDto, FieldValueInput } from '../../../../core/model/work';
import { CustomFieldUtilService } from '../../custom-field-util.service';
import { ZqCustomfieldComponent } from '../../zq-customfield.component';

/** What a test row may set: the panel's `IsRequired`, the definition's members, and the stored `SubValue`. */
export type RowExtra = Record<string, unknown> & { IsRequired?: boolean; SubValue?: string | null };

/** A row of one field labelled "Colour" (unless `Label` says otherwise), as a panel hands it to the host. */
export function FieldRow(type: string, value?: string | null, extra: RowExtra = {}): FieldValueInput {
  const { IsRequired = false, SubValue, ...definition } = extra;
  const record = Object.assign(new CustomFieldValueDto(), { FieldId: 'f1', Value: value, SubValue });
  return new FieldValueInput(record, {
    FieldId: 'f1',
    IsRequired,
    Field: { Id: 'f1', Label: 'Colour', Name: 'Colour', FieldType: type, FieldTypeId: FieldType[type as keyof typeof FieldType], ...definition },
  });
}

/** The host placed with one row, its events and the shown inline message; `lists` is what the list service answers. */
export async function PlaceField(input: FieldValueInput, options: { lists?: unknown[]; cssStyle?: string } = {}) {
  const lists = options.lists ?? [];
  const util = { GetCustomLists: vi.fn(() => Promise.resolve(lists)) };
  TestBed.configureTestingModule({ providers: [{ provide: CustomFieldUtilService, useValue: util }] });
  const fixture = TestBed.createComponent(ZqCustomfieldComponent);
  const events: HollinEvent[] = [];
  fixture.componentInstance.ZQFieldChange.subscribe((e) => events.push(e));
  fixture.componentRef.setInput('FieldValueInput', input);
  if (options.cssStyle) fixture.componentRef.setInput('CssStyle', options.cssStyle);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const redraw = () => fixture.detectChanges();
  return {
    fixture,
    input,
    events,
    root,
    util,
    host: fixture.componentInstance,
    record: input.CustomFieldValueDto,
    redraw,
    /** The inline message as shown, null while hidden. */
    message: () => {
      redraw();
      return root.querySelector('.inline-message')?.textContent?.trim() ?? null;
    },
  };
}

/** Types a text into a box and raises the given events after it. */
export function TypeInto(box: HTMLInputElement | HTMLTextAreaElement, text: string, events: string[] = ['keyup']): void {
  box.value = text;
  box.dispatchEvent(new Event('input'));
  for (const name of events) box.dispatchEvent(new Event(name));
}

/** Picks an entry of a select by its shown text. */
export function Pick(select: HTMLSelectElement, text: string): void {
  const index = [...select.options].findIndex((o) => o.text.trim() === text);
  if (index < 0) throw new Error(`no entry ${text}`);
  select.selectedIndex = index;
  select.dispatchEvent(new Event('change'));
}

export const Texts = (select: HTMLSelectElement | null | undefined) => (select ? [...select.options].map((o) => o.text.trim()) : null);
