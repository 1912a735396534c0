// The server side of "notificationHub": the methods a client may call over
// its connection, and the reply frame for each call.
import type { ConnectionRegistry, HubConnection } from './connections.js';
import { FindHub, GroupIdArgument, type HubInvocation } from './protocol.js';

export const NotificationHubName = 'notificationHub';
export const NewMessageMethod = 'newMsg';

interface ServerMethod {
  Name: string;
  Arity: number;
  Run(registry: ConnectionRegistry, connection: HubConnection, args: unknown[]): void;
}

/** The group, when the connection may join it; a group it may not join is answered as unknown. */
function allowed(connection: HubConnection, group: string): string {
  if (!connection.MayJoin(group)) throw new Error(`There is no record '${_clip(group)}' to follow.`);
  return group;
}

const NotificationHubMethods: ServerMethod[] = [
  {
    // Joins the caller's standing groups (its organisations and its own user id).
    Name: 'register',
    Arity: 0,
    Run(registry, connection) {
      for (const group of connection.StandingGroups) registry.Join(connection, group);
    },
  },
  {
    Name: 'registerExtra',
    Arity: 1,
    Run(registry, connection, [id]) {
      registry.Join(connection, allowed(connection, GroupIdArgument(id)));
    },
  },
  {
    Name: 'unRegister',
    Arity: 1,
    Run(registry, connection, [id]) {
      registry.Leave(connection, GroupIdArgument(id));
    },
  },
  {
    // Moves the connection from the first group to the second.
    Name: 'changeRegister',
    Arity: 2,
    Run(registry, connection, [from, to]) {
      const leave = GroupIdArgument(from);
      const join = allowed(connection, GroupIdArgument(to));
      registry.Leave(connection, leave);
      registry.Join(connection, join);
    },
  },
];

const Hubs: Record<string, ServerMethod[]> = { [NotificationHubName]: NotificationHubMethods };

export const HubNames: readonly string[] = Object.keys(Hubs);

/** Server method names per hub, for the proxies script. */
export function HubDefinitions(): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [hub, methods] of Object.entries(Hubs)) out[hub] = methods.map((m) => m.Name);
  return out;
}

/**
 * Runs one client call and returns its reply: `{ I }` when it succeeded,
 * `{ I, E }` with the reason when it did not. Hub and method names are matched
 * without regard to case.
 */
export function Invoke(
  registry: ConnectionRegistry,
  connection: HubConnection,
  invocation: HubInvocation,
): { I: string; E?: string } {
  const hub = FindHub(invocation.Hub, HubNames);
  if (!hub) return { I: invocation.Id, E: `'${_clip(invocation.Hub)}' Hub could not be resolved.` };
  const wanted = invocation.Method.toLowerCase();
  const method = Hubs[hub].find((m) => m.Name.toLowerCase() === wanted);
  if (!method) return { I: invocation.Id, E: `'${_clip(invocation.Method)}' method could not be resolved.` };
  if (invocation.Args.length !== method.Arity) {
    return {
      I: invocation.Id,
      E: `'${method.Name}' takes ${method.Arity} argument(s), not ${invocation.Args.length}.`,
    };
  }
  try {
    method.Run(registry, connection, invocation.Args);
  } catch (error) {
    return { I: invocation.Id, E: error instanceof Error ? error.message : 'The call failed.' };
  }
  return { I: invocation.Id };
}

function _clip(name: string): string {
  return name.length > 100 ? `${name.slice(0, 100)}…` : name;
}
