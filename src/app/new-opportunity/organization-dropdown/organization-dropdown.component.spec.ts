/*
 * Exercises the organisation dropdown in two ways. The first group calls the component's own
 * methods and collects what it hands to the form callback and to its output, while the second
 * clicks the real button and reads the rendered menu. Inputs are set through the component ref
 * before the first change detection, because that pass runs ngOnChanges, which builds the option
 * list. The menu renders in an overlay outside the fixture, so the second group queries the whole
 * document and has to empty the overlay between openings.
 */
import { TestBed } from '@angular/core/testing';
import { OrganizationDropDownSelectionMode } from '../../core/model/enums';
import { HollinEvent } from '../../core/model/identity';
import { OrganizationNode } from '../../core/model/organization';
import { OrganizationDropdownComponent } from './organization-dropdown.component';

/**
 * Assigns onto a real OrganizationNode instead of using a bare literal. With no children given the
 * node counts as a leaf.
 */
const node = (id: string, name: string, children: OrganizationNode[] = []) => Object.assign(new OrganizationNode(), { Id: id, Name: name, Children: children });
const ids = ['a0000000-0000-4000-8000-000000000001', 'a0000000-0000-4000-8000-000000000002', 'a0000000-0000-4000-8000-000000000003'];
const tree = node(ids[0], 'Summit Ridge', [node(ids[1], 'Denver'), node(ids[2], 'North')]);

/**
 * Both recorders are attached after the first detectChanges, so the two arrays hold only what a
 * test's own calls report.
 */
function setUp(includeDefault = true) {
  const fixture = TestBed.createComponent(OrganizationDropdownComponent);
  const dropdown = fixture.componentInstance;
  fixture.componentRef.setInput('Hierarchy', tree);
  fixture.componentRef.setInput('SelectionMode', OrganizationDropDownSelectionMode.Leaves);
  fixture.componentRef.setInput('IncludeDefaultOption', includeDefault);
  fixture.detectChanges();
  const changes: (OrganizationNode | null)[] = [];
  const values: (OrganizationNode | null)[] = [];
  // An undefined payload is folded into null, so that "none" has one form in the expectations.
  dropdown.Change.subscribe((event: HollinEvent<OrganizationNode | null>) => changes.push(event.hollinevent ?? null));
  dropdown.registerOnChange((value: OrganizationNode | null) => values.push(value));
  return { dropdown, changes, values };
}

describe('OrganizationDropdownComponent', () => {
  it('lists the tree indented by depth, with only leaves open in Leaves mode', () => {
    const { dropdown } = setUp();
    // The root has children and is therefore closed in Leaves mode; its two childless children are
    // open and stand one level down, at 10.
    expect(dropdown.OrganizationOptionList.map((o) => [o.Hierarchy.Name, o.Indent, o.IsDisabled])).toEqual([
      ['Summit Ridge', 0, true], ['Denver', 10, false], ['North', 10, false],
    ]);
  });

  it('reports each choice, the same one again included, and the empty entry as none', () => {
    const { dropdown, changes, values } = setUp();
    dropdown.ChangeOrganization(ids[1]);
    // The component does not compare with the current choice, so this repeat is reported a second
    // time to both recorders.
    dropdown.ChangeOrganization(ids[1]);
    expect(dropdown.ButtonDisplay).toBe('Denver');
    // EmptyId matches no node of the tree, so the lookup fails and the selection falls back to
    // null, which brings the prompt back.
    dropdown.ChangeOrganization(dropdown.EmptyId);
    expect([changes.map((c) => c?.Name ?? null), values.map((v) => v?.Name ?? null), dropdown.ButtonDisplay]).toEqual([
      ['Denver', 'Denver', null], ['Denver', 'Denver', null], '--Select A Level--',
    ]);
  });

  it('shows a written value by its name, also one outside the tree, and no prompt without the empty entry', () => {
    const { dropdown, changes } = setUp(false);
    // With nothing selected and no empty entry, the button text is an empty string instead of the
    // prompt.
    expect(dropdown.ButtonDisplay).toBe('');
    // This id is not in the tree. The name still shows because writeValue keeps the node it is
    // given, and the empty changes array proves that a written value is not echoed back.
    dropdown.writeValue(node('b0000000-0000-4000-8000-000000000009', 'Elsewhere'));
    expect([dropdown.ButtonDisplay, changes]).toEqual(['Elsewhere', []]);
  });
});

describe('OrganizationDropdownComponent menu', () => {
  // Three levels deep, so that Denver is both a child and a parent: Leaves mode must close it and
  // Parent mode must open it, which a two-level tree could not show for an inner node.
  const deep = node(ids[0], 'Summit Ridge', [
    node(ids[1], 'Denver', [node('a0000000-0000-4000-8000-000000000004', 'Lakewood'), node('a0000000-0000-4000-8000-000000000005', 'Golden')]),
    node(ids[2], 'North'),
  ]);

  // Opens the menu the way a user does and returns a triple of text, left padding and disabled
  // state for each button in it. The wait for stability comes before the query, so the panel has
  // settled when it is read.
  async function opened(mode: OrganizationDropDownSelectionMode, includeDefault: boolean, disabled = false) {
    const fixture = TestBed.createComponent(OrganizationDropdownComponent);
    fixture.componentRef.setInput('Hierarchy', deep);
    fixture.componentRef.setInput('SelectionMode', mode);
    fixture.componentRef.setInput('IncludeDefaultOption', includeDefault);
    fixture.componentRef.setInput('Disabled', disabled);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    button.click();
    fixture.detectChanges();
    await fixture.whenStable();
    const entries = [...document.querySelectorAll('.mat-mdc-menu-panel button')].map((entry) => {
      // The empty entry has no styled span, so its indent reads as an empty string, unlike the
      // root's '0px'.
      const indent = (entry.querySelector('span[style]') as HTMLElement | null)?.style.paddingLeft ?? '';
      return [entry.textContent?.trim(), indent, (entry as HTMLButtonElement).disabled];
    });
    return { fixture, button, entries };
  }

  // Panels live outside the fixture; one left over would add its buttons to the next test's
  // document-wide query.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((overlay) => (overlay.innerHTML = '')));

  // The flags follow the tree order Summit Ridge, Denver, Lakewood, Golden, North. Leaves closes
  // the first two, and Parent is its exact mirror.
  it.each([
    ['Leaves', OrganizationDropDownSelectionMode.Leaves, [true, true, false, false, false]],
    ['Parent', OrganizationDropDownSelectionMode.Parent, [false, false, true, true, true]],
    ['Any', OrganizationDropDownSelectionMode.Any, [false, false, false, false, false]],
  ])('in %s mode lists the empty entry, then the tree in pre-order indented by depth', async (_case, mode, disabled) => {
    const { entries, button } = await opened(mode, true);
    expect(button.textContent?.trim()).toBe('--Select A Level--');
    const names = ['Summit Ridge', 'Denver', 'Lakewood', 'Golden', 'North'];
    const indents = ['0px', '10px', '20px', '20px', '10px'];
    // The empty entry stays enabled in all three modes, and its text differs from the prompt on
    // the button.
    expect(entries).toEqual([['--Select Level--', '', false], ...names.map((name, i) => [name, indents[i], disabled[i]])]);
  });

  it('without the empty entry the menu holds the tree alone; a disabled dropdown does not open and still shows a written value', async () => {
    const { entries } = await opened(OrganizationDropDownSelectionMode.Leaves, false);
    expect(entries.map((entry) => entry[0])).toEqual(['Summit Ridge', 'Denver', 'Lakewood', 'Golden', 'North']);
    // The first dropdown's panel has to go before the locked one is tried, since the last
    // expectation counts panels in the whole document.
    document.querySelectorAll('.cdk-overlay-container').forEach((overlay) => (overlay.innerHTML = ''));
    const locked = TestBed.createComponent(OrganizationDropdownComponent);
    locked.componentRef.setInput('Hierarchy', deep);
    locked.componentRef.setInput('Disabled', true);
    // Written before the first change detection, when the option list is still empty; the button
    // needs only the node itself.
    locked.componentInstance.writeValue(node(ids[2], 'North'));
    locked.detectChanges();
    const button = locked.nativeElement.querySelector('button') as HTMLButtonElement;
    button.click();
    locked.detectChanges();
    expect([button.disabled, button.textContent?.trim(), document.querySelectorAll('.mat-mdc-menu-panel').length]).toEqual([true, 'North', 0]);
  });
});
