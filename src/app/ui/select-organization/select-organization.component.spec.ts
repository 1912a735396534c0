/*
 * Renders the organisation picker with stubbed globals and a stubbed refresh service, and checks
 * which nodes it offers, which of them are enabled and what the button reads. Each test describes
 * its situation through render(): a tree already held, one that arrives on refresh, or none at
 * all. The menu opens in an overlay outside the component's element, so items are looked up in the
 * whole document and the overlay is removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalsService } from '../../core/globals.service';
import { OrganizationDropDownSelectionMode } from '../../core/model/enums';
import { OrganizationNode } from '../../core/model/organization';
import { RefreshService } from '../../data/refresh/refresh.service';
import { SelectOrganizationComponent } from './select-organization.component';

/**
 * IsParent is derived from the children, so the two cannot disagree in a test tree.
 */
const node = (id: string, name: string, children: OrganizationNode[] = []): OrganizationNode =>
  Object.assign(new OrganizationNode(id, name), { Children: children, IsParent: children.length > 0 });

/**
 * Five nodes on three levels. Read depth first they are root, denver, d1, d2, north, the order the
 * menu lists them in.
 */
const tree = () =>
  node('root', 'Summit Ridge', [node('denver', 'Denver Metro', [node('d1', 'Denver North'), node('d2', 'Denver South')]), node('north', 'Front Range North')]);

async function render(options: { inputs?: Record<string, unknown>; tree?: OrganizationNode | null; loaded?: OrganizationNode | null } = {}) {
  // Leaving tree out gives the sample tree, while an explicit null means that none is held. The
  // user belongs to denver, so without a Hierarchy input three of the five nodes are offered.
  const globals = {
    Organizations: options.tree === undefined ? tree() : (options.tree ?? undefined),
    LoggedInUser: { Id: 3, Organization: { Id: 'denver', RootId: 'root' } },
    OpenSnackBar: vi.fn(),
  };
  const refresh = {
    RefreshOrgs: vi.fn(async () => {
      // The component reads Organizations again after awaiting the refresh, so the stub delivers
      // its tree by changing the same globals object.
      if (options.loaded) globals.Organizations = options.loaded;
    }),
  };
  TestBed.configureTestingModule({
    imports: [SelectOrganizationComponent],
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: RefreshService, useValue: refresh },
    ],
  });
  const fixture = TestBed.createComponent(SelectOrganizationComponent);
  // Inputs are set before the first detectChanges, because ngOnInit decides from Hierarchy whether
  // to use the globals at all.
  for (const [name, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(name, value);
  // This starts the asynchronous ngOnInit; whenStable lets a refresh finish, and the second pass
  // draws the resulting options.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const button = () => fixture.nativeElement.querySelector('.select-org-button') as HTMLButtonElement;
  const open = async () => {
    button().click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const items = () =>
    Array.from(document.querySelectorAll<HTMLButtonElement>('.select-org-item')).map((item) => ({
      name: item.textContent!.trim(),
      disabled: item.disabled,
      indent: item.style.paddingLeft,
    }));
  const picks: OrganizationNode[] = [];
  fixture.componentInstance.SelectionChange.subscribe((picked) => picks.push(picked));
  return { fixture, component: fixture.componentInstance, globals, refresh, button, open, items, picks };
}

describe('SelectOrganizationComponent', () => {
  // An overlay left behind would add its items to those the next test finds in the document.
  afterEach(() => document.querySelectorAll('.cdk-overlay-container').forEach((el) => el.remove()));

  it("offers the user's organisation and its subtree with only leaves enabled, and emits the picked node itself", async () => {
    const t = await render();
    expect(t.button().textContent).toContain('Select Organization');
    await t.open();
    // The offered root starts at 16px although it is on the second level of the full tree; its
    // children are 10px further in.
    expect(t.items()).toEqual([
      { name: 'Denver Metro', disabled: true, indent: '16px' },
      { name: 'Denver North', disabled: false, indent: '26px' },
      { name: 'Denver South', disabled: false, indent: '26px' },
    ]);
    (document.querySelectorAll<HTMLButtonElement>('.select-org-item')[2]).click();
    t.fixture.detectChanges();
    expect(t.picks).toHaveLength(1);
    // Checked with toBe, since the owner must receive the node of the shared tree and not a copy.
    expect(t.picks[0]).toBe(OrganizationNode.FindNode(t.globals.Organizations, 'd2'));
    expect(t.button().textContent).toContain('Denver South');
  });

  // Each flag says whether an item is disabled, in the order root, denver, d1, d2, north. Parent
  // mode therefore leaves the first two enabled, and Leaves mode the last three.
  it.each([
    [OrganizationDropDownSelectionMode.Parent, [false, false, true, true, true]],
    [OrganizationDropDownSelectionMode.Any, [false, false, false, false, false]],
    [OrganizationDropDownSelectionMode.Leaves, [true, true, false, false, false]],
  ])('applies the selection mode %s to a given tree', async (mode, disabled) => {
    const t = await render({ inputs: { Hierarchy: tree(), SelectionMode: mode } });
    await t.open();
    expect(t.items().map((i) => i.disabled)).toEqual(disabled);
    expect(t.refresh.RefreshOrgs).not.toHaveBeenCalled();
  });

  it("shows the chosen organisation's name, or the owner's placeholder", async () => {
    const chosen = await render({ inputs: { SelectedOrganization: { Name: 'Denver North' } } });
    expect(chosen.button().textContent).toContain('Denver North');
    // TestBed cannot be configured again once a component has been created, and render()
    // configures it on each call.
    TestBed.resetTestingModule();
    const placeholder = await render({ inputs: { PlaceHolderText: 'All Offices', Disabled: true } });
    expect(placeholder.button().textContent).toContain('All Offices');
    expect(placeholder.button().disabled).toBe(true);
  });

  it('loads the tree when none is held', async () => {
    const t = await render({ tree: null, loaded: tree() });
    expect(t.refresh.RefreshOrgs).toHaveBeenCalled();
    await t.open();
    expect(t.items().map((i) => i.name)).toEqual(['Denver Metro', 'Denver North', 'Denver South']);
  });

  it('says "Job Info: Error Getting Orgs" and offers nothing when no tree can be had', async () => {
    // The refresh succeeds here but brings no tree, so the message depends on the missing tree and
    // not on a thrown error.
    const t = await render({ tree: null, loaded: null });
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Job Info: Error Getting Orgs');
    await t.open();
    expect(t.items()).toEqual([]);
  });

  it("offers nothing, silently, when the user's organisation is not in the tree", async () => {
    // The tree has no denver node, so the search for the user's organisation finds nothing and the
    // options stay empty.
    const t = await render({ tree: node('other', 'Other Co') });
    await t.open();
    expect(t.items()).toEqual([]);
    expect(t.globals.OpenSnackBar).not.toHaveBeenCalled();
  });
});
