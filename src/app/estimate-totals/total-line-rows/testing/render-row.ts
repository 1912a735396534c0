// Renders one total-line row for its tests, as the section binds it.
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import AutoNumeric from 'autonumeric';
import type { TotalLine } from '../../../core/model';
import type { HollinEvent } from '../../../core/model/identity';
import { OverridableTotalLineRow, type TotalLineRow } from '../total-line-row';

/**
 * Omitted options give a row outside edit mode whose user may see costs. Entries in inputs are for
 * inputs that only some rows have, such as Authorized.
 */
export interface RowOptions {
  editing?: boolean;
  viewCost?: boolean;
  inputs?: Record<string, unknown>;
}

export interface RenderedRow<T> {
  fixture: ComponentFixture<T>;
  row: T;
  element: HTMLElement;
  /** The lines the row reported, in order. */
  reported: TotalLine[];
  /** The events themselves. */
  events: HollinEvent[];
  refresh(): Promise<void>;
  set(input: string, value: unknown): Promise<void>;
  /** The texts of the row's cells, left to right. */
  cells(): string[];
  input(label: string): HTMLInputElement | null;
  button(label: string): HTMLButtonElement | null;
  /** Puts a value into a field as its key handlers would, without leaving it. */
  type(label: string, value: number | string): void;
  /** Leaves the field: it hands its value over when it changed. */
  leave(label: string): Promise<void>;
  typeAndLeave(label: string, value: number | string): Promise<void>;
}

/**
 * Creates the row, binds its inputs, subscribes to its output and only then renders, so that a
 * report made during the first rendering is caught too. The line is passed on uncopied, which lets
 * a test check its own record after an edit.
 */
export async function renderRow<T extends TotalLineRow>(component: Type<T>, line: TotalLine, options: RowOptions = {}): Promise<RenderedRow<T>> {
  const fixture = TestBed.createComponent(component);
  // setInput makes Angular call ngOnChanges, which the delayed rows rely on to flush a waiting
  // change; assigning the property directly would skip that.
  const set = (input: string, value: unknown) => fixture.componentRef.setInput(input, value);
  set('TotalLine', line);
  set('Editing', options.editing ?? false);
  set('IsAuthorizedViewCost', options.viewCost ?? true);
  set('IsAuthorizedViewMarginMarkup', true);
  // Applied last, so an entry here overrides the defaults set above.
  for (const [input, value] of Object.entries(options.inputs ?? {})) set(input, value);
  const reported: TotalLine[] = [];
  const events: HollinEvent[] = [];
  const row: TotalLineRow = fixture.componentInstance;
  // Title and sub total rows have no OnOverride, so for them reported simply stays empty.
  const output = row instanceof OverridableTotalLineRow ? row.OnOverride : undefined;
  output?.subscribe((event) => {
    events.push(event);
    // Holds references and not snapshots: a later edit of a line also shows in the entries already
    // collected.
    reported.push(event.hollinevent as TotalLine);
  });
  // The first pass binds the inputs, the wait lets ngModel write its value, which it does
  // asynchronously, and the second pass draws what that changed.
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await refresh();
  const element = fixture.nativeElement as HTMLElement;
  // Returns null when no field has the label, so tests can assert that a field is absent; field
  // below throws instead, for steps that need one.
  const input = (label: string) => element.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  const field = (label: string) => {
    const found = input(label);
    if (!found) throw new Error(`no field "${label}"`);
    return found;
  };
  const type = (label: string, value: number | string) => {
    const formatter = AutoNumeric.getAutoNumericElement(field(label));
    if (value === '') formatter.clear(true);
    else formatter.set(value);
  };
  const leave = async (label: string) => {
    // Setting a value on the formatter does not commit it; the blur is what makes the field hand
    // over a changed value.
    field(label).dispatchEvent(new Event('blur'));
    await refresh();
  };
  return {
    fixture,
    row: fixture.componentInstance,
    element,
    reported,
    events,
    refresh,
    set: async (name, value) => {
      set(name, value);
      await refresh();
    },
    // One entry per direct child of the host element. A cell without text gives an empty string
    // and so still counts.
    cells: () => [...element.children].map(textOf),
    input,
    button: (label) => element.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`),
    type,
    leave,
    typeAndLeave: async (label, value) => {
      type(label, value);
      await leave(label);
    },
  };
}

/** The texts in an element, each trimmed, joined by blanks: "Tax" and "10 %" read "Tax 10 %". */
function textOf(element: Element): string {
  const texts: string[] = [];
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  // Visits text nodes at any depth; blank ones between tags are dropped, so template indentation
  // does not affect the result.
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.replace(/\s+/g, ' ').trim();
    if (text) texts.push(text);
  }
  return texts.join(' ');
}
