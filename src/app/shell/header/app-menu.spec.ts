/*
 * Checks the menu and icon functions as plain functions, without Angular. A table of menu states
 * is turned into lists of entry texts, and further tests look at the flags of single entries.
 * `state` supplies an online, logged-in user with no extra rights, so a case names only what
 * differs from that. The texts are compared as whole lists, so a missing, added or moved entry
 * fails the case.
 */
import { BuildAppMenu, ConnectionIcon, MenuState } from './app-menu';

const user = { FirstName: 'Dana', LastName: 'Reyes' };

/**
 * `change` is spread last, so a field it names replaces the default even when the new value is
 * null: `{ User: null }` really means nobody logged in.
 */
function state(change: Partial<MenuState> = {}): MenuState {
  return { IsOnline: true, PSAMode: false, User: user, IsAuthorizedScheduler: false, HasProductionBoard: false, HasPSA: false, ...change };
}

const texts = (s: MenuState) => BuildAppMenu(s).map((e) => e.Text);

describe('the app menu', () => {
  it.each<[string, Partial<MenuState>, string[]]>([
    ['online, no extra rights', {}, ['Today', 'Workflows', 'Photos', 'Jobs Near Me', 'Settings', 'Device Status', 'Help', 'Logout Dana Reyes']],
    [
      'online with the scheduler and board rights',
      { IsAuthorizedScheduler: true, HasProductionBoard: true },
      ['Today', 'Workflows', 'Photos', 'Jobs Near Me', 'Schedule', 'Production Board', 'Settings', 'Device Status', 'Help', 'Logout Dana Reyes'],
    ],
    // Each entry by its own right: the sales representative has the schedule only, a viewer of the board the board only.
    [
      'online with the scheduler right alone',
      { IsAuthorizedScheduler: true },
      ['Today', 'Workflows', 'Photos', 'Jobs Near Me', 'Schedule', 'Settings', 'Device Status', 'Help', 'Logout Dana Reyes'],
    ],
    [
      'online with the board right alone',
      { HasProductionBoard: true },
      ['Today', 'Workflows', 'Photos', 'Jobs Near Me', 'Production Board', 'Settings', 'Device Status', 'Help', 'Logout Dana Reyes'],
    ],
    [
      'offline, whatever the rights',
      { IsOnline: false, IsAuthorizedScheduler: true, HasProductionBoard: true },
      ['Today', 'Photos', 'Settings', 'Device Status', 'Help', 'Logout Dana Reyes', 'Please Go Online To Logout'],
    ],
    ['holding "PSA"', { HasPSA: true }, ['Today', 'Workflows', 'Photos', 'Jobs Near Me', 'Settings', 'Device Status', 'Log In As', 'Help', 'Logout Dana Reyes']],
    [
      'in log-in-as mode',
      { PSAMode: true, HasPSA: true },
      ['Today', 'Workflows', 'Photos', 'Jobs Near Me', 'Settings', 'Device Status', 'Help', 'Undo PSA for Dana Reyes'],
    ],
    ['with nobody logged in', { User: null }, ['Today', 'Workflows', 'Photos', 'Jobs Near Me', 'Settings', 'Device Status', 'Help']],
  ])('%s', (_case, change, expected) => {
    expect(texts(state(change))).toEqual(expected);
  });

  it('offline, the logout is disabled and the note is no entry', () => {
    const entries = BuildAppMenu(state({ IsOnline: false }));
    // For a missing entry `?.` gives undefined, so this fails both when the logout is enabled and
    // when it is gone.
    expect(entries.find((e) => e.Action === 'Logout')?.Disabled).toBe(true);
    const note = entries.find((e) => e.Text === 'Please Go Online To Logout');
    expect(note).toMatchObject({ Action: null, Red: true });
    expect(BuildAppMenu(state()).find((e) => e.Action === 'Logout')?.Disabled).toBe(false);
  });

  it('puts a divider after every entry up to "Help" and none after', () => {
    const entries = BuildAppMenu(state({ IsOnline: false, HasPSA: true }));
    // The state gives Today, Photos, Settings, Device Status, Log In As, Help, Logout and the
    // note, so `help` is 5: six lines need a divider and two must have none. Were "Help" missing,
    // the index -1 would put every line in the second slice and fail there.
    const help = entries.findIndex((e) => e.Text === 'Help');
    expect(entries.slice(0, help + 1).every((e) => e.Divider)).toBe(true);
    expect(entries.slice(help + 1).some((e) => e.Divider)).toBe(false);
  });
});

describe('the connection icon', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'cellular'],
    ['4g', 'cellular'],
    ['3g', 'cellular'],
    ['2g', 'cellular'],
    ['EDGE', 'cellular'],
    ['none', 'cloud-offline'],
    ['unknown', 'help-circle'],
    [undefined, 'help-circle'],
  ])('"%s" shows %s', (status, icon) => {
    // "EDGE" matches because the type is lower-cased before the lookup; undefined becomes an empty
    // text and falls through to the last icon.
    expect(ConnectionIcon(status).Icon).toBe(icon);
  });

  it('gives each kind its own spoken name', () => {
    const labels = ['wifi', 'cellular', 'none', 'unknown'].map((s) => ConnectionIcon(s).Label);
    // A Set drops duplicates, so a size of 4 means that no two labels are the same.
    expect(new Set(labels).size).toBe(4);
  });
});
