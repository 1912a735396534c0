/** The answers of the unsaved-changes and validation dialog. */
export enum ConfirmationResult {
  /** No answer; no button gives it. */
  None = 0,
  /** The validation dialog was acknowledged. */
  Ok = 1,
  /** Continue and lose the changes. */
  Discard = 2,
  /** Save the changes and continue. */
  Save = 3,
}

/** The dismissal data of the dialog. */
export interface ConfirmationAnswer {
  Result: ConfirmationResult;
}
