// The view menu's entries and the footer's tools of the job screen, from the state of the moment.

/** The permission getters the menu and the footer read (those of `WorkPermissionService`). */
export interface JobPerms {
  IsRelatedWorkVisible: boolean;
  IsAppointmentsTasksVisible: boolean;
  IsCustomFieldsVisible: boolean;
  IsInsuranceClaimVisible: boolean;
  /**
   * Gates several entries at once: Insurance Claims, both inspection entries, Permits, Work Orders
   * and Material Orders. It also gates the insurance check reason for Financials.
   */
  IsAuthorizedParvellRoofing: boolean;
  IsMeasurementsVisible: boolean;
  IsInspectionsVisible: boolean;
  IsAuthorizedBidsTab: boolean;
  IsEstimatesVisible: boolean;
  IsAuthorizedBetaEstimating: boolean;
  IsPendingSignatureVisible: boolean;
  /**
   * When false, Permits, Work Orders, Material Orders and Financials are all left out, whatever
   * their own permissions say.
   */
  IsOpportunityAJob: boolean;
  IsPermitsVisible: boolean;
  IsAuthorizedProductionBoard: boolean;
  IsWorkOrdersVisible: boolean;
  IsAuthorizedCosts: boolean;
  IsCostsVisible: boolean;
  IsInvoicesVisible: boolean;
  IsPaymentsVisible: boolean;
  IsInsuranceChecksVisible: boolean;
  IsMilestonesVisible: boolean;
  IsAuthorizedSendEmail: boolean;
}

export interface JobMenuState {
  Perms: JobPerms;
  IsOnline: boolean;
  /**
   * Separate from IsOnline: in the menu it hides only Custom Fields, which otherwise stays listed
   * without a connection.
   */
  IsOfflineMode: boolean;
  IsAuthorizedCommunicationChannels: boolean;
  ChannelCount: number;
  PendingSignatureCount: number;
}

export interface ViewMenuEntry {
  Text: string;
  /**
   * The key of the view, which stays the same when the text changes. Offline, the text
   * "Appointments" still goes with the key "Appointments and Tasks".
   */
  View: string;
  /** The pending-signature count shown beside the text. */
  Badge?: number;
}

/** The entries in menu order; each rule as the screen's layout gives it. */
export function ViewMenuEntries(state: JobMenuState): ViewMenuEntry[] {
  const p = state.Perms;
  const online = state.IsOnline;
  // Details has no condition, so the menu is never empty.
  const entries: ViewMenuEntry[] = [{ Text: 'Details', View: 'Details' }];
  // Entries are appended as the calls come, so the order of the add calls below is the order of
  // the menu.
  const add = (shown: boolean, entry: ViewMenuEntry) => {
    if (shown) entries.push(entry);
  };
  // Shared by Estimates and Supplements / Change Orders, so supplements can't be listed without
  // estimates.
  const estimates = p.IsAuthorizedBidsTab && p.IsEstimatesVisible && online;
  // One condition for both Work Orders and Material Orders: they appear or disappear together.
  const production = p.IsOpportunityAJob && p.IsAuthorizedProductionBoard && p.IsWorkOrdersVisible && p.IsAuthorizedParvellRoofing && online;
  add(p.IsRelatedWorkVisible && online, { Text: 'Related Opportunities', View: 'Related Opportunities' });
  // Only the text depends on the connection. ViewDisplay makes the same replacement for the
  // button's label, so the two have to be changed together.
  add(p.IsAppointmentsTasksVisible, { Text: online ? 'Appointments and Tasks' : 'Appointments', View: 'Appointments and Tasks' });
  add(p.IsCustomFieldsVisible && !state.IsOfflineMode, { Text: 'Custom Fields', View: 'Custom Fields' });
  add(p.IsInsuranceClaimVisible && p.IsAuthorizedParvellRoofing, { Text: 'Insurance Claims', View: 'Insurance Claims' });
  add(p.IsAuthorizedParvellRoofing && p.IsMeasurementsVisible, {
    Text: online ? 'Measurements and Inspections' : 'Inspections',
    View: 'Measurements and Inspections',
  });
  // Requires measurements to be hidden, which excludes the combined entry above; at most one
  // inspection entry is listed. This one has its own key, "Inspections".
  add(p.IsAuthorizedParvellRoofing && p.IsInspectionsVisible && !p.IsMeasurementsVisible, { Text: 'Inspections', View: 'Inspections' });
  add(estimates, { Text: 'Estimates', View: 'Estimates' });
  add(estimates && p.IsAuthorizedBetaEstimating, { Text: 'Supplements / Change Orders', View: 'Supplements / Change Orders' });
  add(state.IsAuthorizedCommunicationChannels && state.ChannelCount > 0 && online, { Text: 'Messages', View: 'Messages' });
  // With a count of 0 the entry is left out, so a badge never shows zero.
  add(p.IsPendingSignatureVisible && state.PendingSignatureCount > 0 && online, {
    Text: 'Pending Signatures',
    View: 'Pending Signatures',
    Badge: state.PendingSignatureCount,
  });
  add(p.IsOpportunityAJob && p.IsPermitsVisible && p.IsAuthorizedParvellRoofing && online, { Text: 'Permits', View: 'Permits' });
  add(production, { Text: 'Work Orders', View: 'Work Orders' });
  add(production, { Text: 'Material Orders', View: 'Materials Orders' });
  // One of four reasons is enough, and only costs need a connection. Offline with costs and
  // invoices visible the result is true through invoices; with costs alone it is false. Insurance
  // checks count only together with the insurance claim permission.
  const financials =
    (online && p.IsAuthorizedCosts && p.IsCostsVisible) ||
    p.IsInvoicesVisible ||
    p.IsPaymentsVisible ||
    (p.IsInsuranceClaimVisible && p.IsInsuranceChecksVisible && p.IsAuthorizedParvellRoofing);
  // The parts of the condition are joined first, so an opportunity that is not a job gets no
  // Financials entry even with visible invoices.
  add(p.IsOpportunityAJob && financials, { Text: 'Financials', View: 'Financials' });
  return entries;
}

/**
 * A closed set of names, so a tool with a misspelled Member fails the type check.
 */
export type FooterMember = 'ViewAttachments' | 'ViewForms' | 'ViewNotes' | 'ViewMilestones' | 'ViewEmail' | 'ViewHistory';

export interface FooterTool {
  Label: string;
  Icon: string;
  Member: FooterMember;
}

/** The footer's tools in order; offline only "Attachments" is left. */
export function FooterTools(perms: Pick<JobPerms, 'IsMilestonesVisible' | 'IsAuthorizedSendEmail'>, online: boolean): FooterTool[] {
  // Added without a condition, which leaves it as the one tool offline. The pushes below set the
  // order of the rest.
  const tools: FooterTool[] = [{ Label: 'Attachments', Icon: 'attach', Member: 'ViewAttachments' }];
  if (online) tools.push({ Label: 'Forms', Icon: 'document-text-outline', Member: 'ViewForms' });
  if (online) tools.push({ Label: 'Notes', Icon: 'reader-outline', Member: 'ViewNotes' });
  // Milestones and E-mail need their permission as well as a connection; without it the later
  // tools move up and the order stays.
  if (online && perms.IsMilestonesVisible) tools.push({ Label: 'Milestones', Icon: 'checkbox-outline', Member: 'ViewMilestones' });
  if (online && perms.IsAuthorizedSendEmail) tools.push({ Label: 'E-mail', Icon: 'mail-outline', Member: 'ViewEmail' });
  if (online) tools.push({ Label: 'History', Icon: 'time-outline', Member: 'ViewHistory' });
  return tools;
}

/** The view-menu button's label for the view shown. */
export function ViewDisplay(view: string, online: boolean): string {
  // The comparison is with the view key, which is the same online and offline, so the label
  // follows the connection while the view stays open.
  if (!online && view === 'Appointments and Tasks') return 'Appointments';
  if (!online && view === 'Measurements and Inspections') return 'Inspections';
  // Other keys are shown as they are: "Materials Orders" reads so here, although its menu entry
  // says "Material Orders".
  return view;
}
