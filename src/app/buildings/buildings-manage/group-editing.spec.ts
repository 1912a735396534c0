/*
 * Tests GroupEditing against a hand-made host instead of the real component. Each test opens a new
 * group, which lands at the front of GroupedBldgsUi, and then checks validation, saving or the
 * one-edit-at-a-time rule through the host's state and the collected snack texts. The host's
 * _parseBuildings is a mock, so changes seen in the lists come from GroupEditing itself.
 */
import { of, throwError } from 'rxjs';
import { GroupEditing, GroupTexts } from './group-editing';
import type { ChooserNode } from './building-tree';

/**
 * Builds a fresh host per call with one existing group, East; `save` stands for the server's
 * answer, by default a group with the id new.
 */
function setup(save: () => unknown = () => of({ Id: 'new' })) {
  const snacks: string[] = [];
  const host = {
    Buildings: [],
    BuildingGroups: [{ Id: 'g1', Name: 'East' }],
    GroupedBldgsUi: [{ Id: 'g1', Name: 'East', IsGroup: true }] as ChooserNode[],
    BuildingGroupsUi: [],
    ContactId: 'c',
    IsBusy: false,
    Notices: { OpenSnackBar: (t: string) => snacks.push(t), SuccessSnack: vi.fn() },
    Screen: { updateLoadingValue: vi.fn() },
    Service: { SaveBuildingGroup: vi.fn(save), DeleteBuildingGroup: vi.fn() },
    Dialogs: { Confirm: vi.fn(async () => true) },
    _parseBuildings: vi.fn(),
  };
  // The host has just the members these tests need, so the cast gets it past the constructor's
  // type.
  const editing = new GroupEditing(host as never);
  return { host, editing, snacks };
}

describe('building groups in the chooser', () => {
  // Blank names count as missing, and uniqueness is case-sensitive: East clashes with the existing
  // group while east passes.
  it.each([
    ['', [GroupTexts.NameRequired]],
    ['   ', [GroupTexts.NameRequired]],
    ['East', [GroupTexts.NameUnique]],
    ['east', []],
  ])('a new group named %j fails %j', (name, messages) => {
    const { editing, host } = setup();
    editing.OnClickAddGroup();
    host.GroupedBldgsUi[0].Name = name;
    expect(editing.IsValid(host.GroupedBldgsUi[0]).Messages).toEqual(messages);
  });

  it('a nameless group is refused with one snack and sends nothing', async () => {
    const { editing, host, snacks } = setup();
    editing.OnClickAddGroup();
    await editing.OnClickSaveGroup(host.GroupedBldgsUi[0]);
    // The trailing space is part of the expected snack text, which differs from the bare message
    // that IsValid returns.
    expect([snacks, host.Service.SaveBuildingGroup.mock.calls.length, editing.IsEditing]).toEqual([[`${GroupTexts.NameRequired} `], 0, true]);
  });

  it('a saved new group joins the list with its id; a failed save keeps it open and ends busy', async () => {
    const ok = setup();
    ok.editing.OnClickAddGroup();
    ok.host.GroupedBldgsUi[0].Name = 'North';
    await ok.editing.OnClickSaveGroup(ok.host.GroupedBldgsUi[0]);
    // The id comes from the server's answer and the name from what was typed.
    expect([ok.host.BuildingGroups.at(-1), ok.editing.IsEditing, ok.host.IsBusy]).toEqual([{ Id: 'new', Name: 'North' }, false, false]);

    const failed = setup(() => throwError(() => new Error('offline')));
    failed.editing.OnClickAddGroup();
    failed.host.GroupedBldgsUi[0].Name = 'North';
    await failed.editing.OnClickSaveGroup(failed.host.GroupedBldgsUi[0]);
    expect([failed.snacks, failed.editing.IsEditing, failed.host.IsBusy]).toEqual([[GroupTexts.SaveFailed], true, false]);
  });

  it('a second group cannot be opened while one is', () => {
    const { editing, host, snacks } = setup();
    editing.OnClickAddGroup();
    // Index 1 is East, pushed down by the new group at index 0; its IsEditing stays undefined
    // because the refused call never sets it.
    editing.OnClickEditGroup(host.GroupedBldgsUi[1]);
    expect([snacks, host.GroupedBldgsUi[1].IsEditing]).toEqual([[GroupTexts.FinishFirst], undefined]);
  });
});
