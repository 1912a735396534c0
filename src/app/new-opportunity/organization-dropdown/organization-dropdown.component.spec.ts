import { TestBed } from '@angular/core/testing';
import { OrganizationDropDownSelectionMode } from '../../core/model/enums';
import { HollinEvent } from '../../core/model/identity';
import { OrganizationNode } from '../../core/model/organization';
import { OrganizationDropdownComponent } from './organization-dropdown.component';

const node = (id: string, name: string, children: OrganizationNode[] = []) => Object.assign(new OrganizationNode(), { Id: id, Name: name, Children: children });
const ids = ['a0000000-0000-4000-8000-000000000001', 'a0000000-0000-4000-8000-000000000002', 'a0000000-0000-4000-8000-000000000003'];
const tree = node(ids[0], 'Summit Ridge', [node(ids[1], 'Denver'), node(ids[2], 'North')]);

function setUp(includeDefault = true) {
  const fixture = TestBed.createComponent(OrganizationDropdownComponent);
  const dropdown = fixture.componentInstance;
  fixture.componentRef.setInput('Hierarchy', tree);
  fixture.componentRef.setInput('SelectionMode', OrganizationDropDownSelectionMode.Leaves);
  fixture.componentRef.setInput('IncludeDefaultOption', includeDefault);
  fixture.detectChanges();
  const changes: (OrganizationNode | null)[] = [];
  const values: (OrganizationNode | null)[] = [];
  dropdown.Change.subscribe((event: HollinEvent<OrganizationNode | null>) => changes.push(event.hollinevent ?? null));
  dropdown.registerOnChange((value: OrganizationNode | null) => values.push(value));
  return { dropdown, changes, values };
}

describe('OrganizationDropdownComponent', () => {
  it('lists the tree indented by depth, with only leaves open in Leaves mode', () => {
    const { dropdown } = setUp();
    expect(dropdown.OrganizationOptionList.map((o) => [o.Hierarchy.Name, o.Indent, o.IsDisabled])).toEqual([
      ['Summit Ridge', 0, true], ['Denver', 10, false], ['North', 10, false],
    ]);
  });

  it('reports each choice, the same one again included, and the empty entry as none', () => {
    const { dropdown, changes, values } = setUp();
    dropdown.ChangeOrganization(ids[1]);
    dropdown.ChangeOrganization(ids[1]);
    expect(dropdown.ButtonDisplay).toBe('Denver');
    dropdown.ChangeOrganization(dropdown.EmptyId);
    expect([changes.map((c) => c?.Name ?? null), values.map((v) => v?.Name ?? null), dropdown.ButtonDisplay]).toEqual([
      ['Denver', 'Denver', null], ['Denver', 'Denver', null], '--Select A Level--',
    ]);
  });

  it('shows a written value by its name, also one outside the tree, and no prompt without the empty entry', () => {
    const { dropdown, changes } = setUp(false);
    expect(dropdown.ButtonDisplay).toBe('');
    dropdown.writeValue(node('b0000000-0000-4000-8000-000000000009', 'Elsewhere'));
    expect([dropdown.ButtonDisplay, changes]).toEqual(['Elsewhere', []]);
  });
});
