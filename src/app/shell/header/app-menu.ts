/** What the app menu does when an entry is chosen. */
export type MenuAction =
  | 'Today'
  | 'Workflows'
  | 'Photos'
  | 'JobsNearMe'
  | 'Schedule'
  | 'ProductionBoard'
  | 'Settings'
  | 'DeviceStatus'
  | 'Help'
  | 'LogInAs'
  | 'Logout'
  | 'UndoPSA';

/** One line of the app menu: an entry to choose, or a note that is only read. */
export interface MenuEntry {
  Action: MenuAction | null;
  /** Ionicons name of the entry's icon; none for a note. */
  Icon: string | null;
  Text: string;
  Disabled: boolean;
  /** A divider follows the line. */
  Divider: boolean;
  /** Drawn in the warning colour (the log-in-as entry and the offline note). */
  Red: boolean;
}

/** What decides which entries the menu holds. */
export interface MenuState {
  IsOnline: boolean;
  PSAMode: boolean;
  /** The logged-in user's names, or null when nobody is logged in. */
  User: { FirstName?: string | null; LastName?: string | null } | null;
  IsAuthorizedScheduler: boolean;
  HasProductionBoard: boolean;
  /** The user holds "PSA" and may open the log-in-as menu. */
  HasPSA: boolean;
}

function entry(action: MenuAction, icon: string, text: string, divider = true): MenuEntry {
  return { Action: action, Icon: icon, Text: text, Disabled: false, Divider: divider, Red: false };
}

/** The app menu's entries in their order, for the given state. */
export function BuildAppMenu(state: MenuState): MenuEntry[] {
  const online = state.IsOnline;
  const entries: MenuEntry[] = [entry('Today', 'today', 'Today')];
  if (online) entries.push(entry('Workflows', 'folder', 'Workflows'));
  entries.push(entry('Photos', 'camera', 'Photos'));
  if (online) entries.push(entry('JobsNearMe', 'location', 'Jobs Near Me'));
  if (online && state.IsAuthorizedScheduler) entries.push(entry('Schedule', 'calendar', 'Schedule'));
  if (online && state.HasProductionBoard) entries.push(entry('ProductionBoard', 'clipboard', 'Production Board'));
  entries.push(entry('Settings', 'settings', 'Settings'));
  entries.push(entry('DeviceStatus', 'phone-portrait', 'Device Status'));
  // Outside log-in-as mode only: inside it, the way out is a full logout.
  if (state.HasPSA && !state.PSAMode) entries.push(entry('LogInAs', 'people-circle', 'Log In As'));
  entries.push(entry('Help', 'help-circle', 'Help'));
  const user = state.User;
  if (user) {
    const name = `${user.FirstName ?? ''} ${user.LastName ?? ''}`;
    if (state.PSAMode) {
      entries.push({ ...entry('UndoPSA', 'people-circle', `Undo PSA for ${name}`, false), Red: true });
    } else {
      entries.push({ ...entry('Logout', 'exit', `Logout ${name}`, false), Disabled: !online });
    }
  }
  if (!online) {
    entries.push({ Action: null, Icon: null, Text: 'Please Go Online To Logout', Disabled: true, Divider: false, Red: true });
  }
  return entries;
}

/** The connection types the network plug-in reports over a mobile network. */
const CellularTypes: ReadonlySet<string> = new Set(['cellular', '4g', '3g', '2g', 'edge']);

/** The icon and spoken name of the connection state; every value has exactly one. */
export function ConnectionIcon(networkStatus: string | null | undefined): { Icon: string; Label: string } {
  const type = (networkStatus ?? '').toLowerCase();
  if (type === 'wifi') return { Icon: 'wifi', Label: 'Connected by Wi-Fi' };
  if (CellularTypes.has(type)) return { Icon: 'cellular', Label: 'Connected by cellular network' };
  if (type === 'none') return { Icon: 'cloud-offline', Label: 'No network connection' };
  return { Icon: 'help-circle', Label: 'Connection type unknown' };
}
