/**
 * Numeric codes for tasks, costs, appointments and permits, including where a task or cost came
 * from and whom an appointment goes to.
 */
export enum TaskType {
  None = 0,
  Simple = 1,
  Decision = 2,
  Form = 3,
}

export enum TaskPriority {
  None = 0,
  Low = 1,
  High = 2,
}

export enum TaskSource {
  None = 0,
  Rules = 1,
  TaskList = 2,
}

/** Origin of a cost. */
export enum WorkCostSource {
  /**
   * The numbers equal those of `TaskSource`, yet TypeScript treats the two enums as separate types
   * and rejects one where the other is expected.
   */
  None = 0,
  Rules = 1,
  TaskList = 2,
}

export enum AppointmentSubType {
  None = 0,
  Standard = 1,
  PermitInspection = 2,
}

/** Whom a new appointment of a type is assigned to. */
export enum DefaultAssignedToType {
  None = 0,
  LoggedInUser = 1,
  WorkAssignedTo = 2,
}

export enum PermitType {
  None = 0,
  Roof = 1,
  Siding = 2,
  Gutters = 3,
  Painting = 4,
  Remodel = 5,
  NewConstruction = 6,
  Deck = 7,
  Fence = 8,
  ConcreteDriveway = 9,
  Solar = 10,
  PoolHotTubSpa = 11,
  Basement = 12,
  Electrical = 13,
  Plumbing = 14,
  WindowReplacement = 15,
  HVAC = 16,
  Waterproofing = 17,
  Miscellaneous = 18,
  Tree = 19,
  StreetClosing = 20,
}
