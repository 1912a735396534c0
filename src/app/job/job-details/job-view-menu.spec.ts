/*
 * Checks the menu entries, the footer tools and the view label for chosen permissions and
 * connection states. Each menu test starts from a state where everything is allowed and online,
 * then switches off what it is about, so a missing entry can be traced to that one change. Entries
 * are mostly compared by their text, and by their view key where the two differ.
 */
import { describe, expect, it } from 'vitest';
import { FooterTools, JobMenuState, JobPerms, ViewDisplay, ViewMenuEntries } from './job-view-menu';

/**
 * Typed as the full JobPerms and not a Partial, so a permission added to the interface has to be
 * given a value here before the types check.
 */
const allowAll: JobPerms = {
  IsRelatedWorkVisible: true, IsAppointmentsTasksVisible: true, IsCustomFieldsVisible: true, IsInsuranceClaimVisible: true,
  IsAuthorizedParvellRoofing: true, IsMeasurementsVisible: true, IsInspectionsVisible: true, IsAuthorizedBidsTab: true,
  IsEstimatesVisible: true, IsAuthorizedBetaEstimating: true, IsPendingSignatureVisible: true, IsOpportunityAJob: true,
  IsPermitsVisible: true, IsAuthorizedProductionBoard: true, IsWorkOrdersVisible: true, IsAuthorizedCosts: true,
  IsCostsVisible: true, IsInvoicesVisible: true, IsPaymentsVisible: true, IsInsuranceChecksVisible: true,
  IsMilestonesVisible: true, IsAuthorizedSendEmail: true,
};

/**
 * The second argument is spread last and so overrides the online defaults, while the first changes
 * single permissions. state({}, { IsOnline: false }) is everything allowed, but offline.
 */
const state = (perms: Partial<JobPerms> = {}, rest: Partial<JobMenuState> = {}): JobMenuState => ({
  Perms: { ...allowAll, ...perms }, IsOnline: true, IsOfflineMode: false, IsAuthorizedCommunicationChannels: true,
  ChannelCount: 1, PendingSignatureCount: 2, ...rest,
});
const texts = (s: JobMenuState) => ViewMenuEntries(s).map((e) => e.Text);

describe('the view menu', () => {
  it('lists every entry in order when everything is allowed online', () => {
    expect(texts(state())).toEqual([
      'Details', 'Related Opportunities', 'Appointments and Tasks', 'Custom Fields', 'Insurance Claims',
      'Measurements and Inspections', 'Estimates', 'Supplements / Change Orders', 'Messages', 'Pending Signatures',
      'Permits', 'Work Orders', 'Material Orders', 'Financials',
    ]);
    // The one entry whose view key differs from its text while online: "Material Orders" opens
    // "Materials Orders".
    expect(ViewMenuEntries(state()).find((e) => e.Text === 'Material Orders')?.View).toBe('Materials Orders');
    expect(ViewMenuEntries(state()).find((e) => e.View === 'Pending Signatures')?.Badge).toBe(2);
  });

  it('offline keeps only what works on the device, with the offline texts', () => {
    // Costs count towards Financials only online. With invoices, payments and insurance checks
    // also off, no reason for the entry is left, although IsCostsVisible is true.
    expect(texts(state({ IsCostsVisible: true, IsInvoicesVisible: false, IsPaymentsVisible: false, IsInsuranceChecksVisible: false }, { IsOnline: false })))
      .toEqual(['Details', 'Appointments', 'Custom Fields', 'Insurance Claims', 'Inspections']);
    // Here invoices, payments and insurance checks are still allowed, and any one of them is
    // enough to keep Financials offline.
    expect(texts(state({}, { IsOnline: false }))).toContain('Financials');
  });

  // Each row gives the permissions to change, the state to change and the texts that must be gone.
  it.each([
    ['an opportunity never lists job entries', { IsOpportunityAJob: false }, {}, ['Permits', 'Work Orders', 'Material Orders', 'Financials']],
    ['no pending signatures hides that entry', {}, { PendingSignatureCount: 0 }, ['Pending Signatures']],
    ['no channels hides Messages', {}, { ChannelCount: 0 }, ['Messages']],
    ['supplements never show without estimates', { IsEstimatesVisible: false }, {}, ['Estimates', 'Supplements / Change Orders']],
    ['an offline record never lists Custom Fields', {}, { IsOfflineMode: true }, ['Custom Fields']],
  ])('%s', (_name, perms, rest, missing) => {
    const shown = texts(state(perms, rest));
    // Checks only the absent texts; the complete list and its order are covered by the first test.
    for (const text of missing) expect(shown).not.toContain(text);
  });

  it('hidden measurements with inspections shown list "Inspections" under its own key', () => {
    const entries = ViewMenuEntries(state({ IsMeasurementsVisible: false }));
    // The filter would also match "Measurements and Inspections", so a single result shows that
    // the two inspection entries don't appear together.
    expect(entries.filter((e) => e.Text.includes('Inspections'))).toEqual([{ Text: 'Inspections', View: 'Inspections' }]);
  });
});

describe('the footer and the view label', () => {
  it('online shows every tool in order, offline only Attachments', () => {
    // toEqual on the labels checks the order of the tools as well as their presence.
    expect(FooterTools(allowAll, true).map((t) => t.Label)).toEqual(['Attachments', 'Forms', 'Notes', 'Milestones', 'E-mail', 'History']);
    expect(FooterTools(allowAll, false).map((t) => t.Label)).toEqual(['Attachments']);
    expect(FooterTools({ IsMilestonesVisible: false, IsAuthorizedSendEmail: false }, true).map((t) => t.Label)).toEqual(['Attachments', 'Forms', 'Notes', 'History']);
  });

  // The label is derived from the view key, not from the menu text, so "Materials Orders" comes
  // back unchanged.
  it.each([
    ['Appointments and Tasks', false, 'Appointments'],
    ['Measurements and Inspections', false, 'Inspections'],
    ['Appointments and Tasks', true, 'Appointments and Tasks'],
    ['Materials Orders', true, 'Materials Orders'],
  ])('%s (online %s) reads %s', (view, online, label) => {
    expect(ViewDisplay(view, online)).toBe(label);
  });
});
