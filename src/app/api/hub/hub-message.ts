/** A change notice that the server pushes over the hub: the one argument of "newMsg". */
export interface HubMessage {
  /** Event name, e.g. "OpportunityChange.Phase"; routing compares it exactly, case included. */
  readonly Action: string;
  /** Whom the notice concerns: a work id, a building id or a login name. */
  readonly Destination: string;
  /** JSON text that the listener parses, or a plain word; may be empty. */
  readonly Data: string;
  /** Single changed values, e.g. `Name` or `PhaseId`. */
  readonly Properties?: Readonly<Record<string, unknown>>;
}
