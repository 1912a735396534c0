/*
 * Pins down the pure functions behind the update-items dialog: filtering templates, cleaning and
 * validating a request, keeping the choice in order, and wording the choice and the own-template
 * note. The functions are called directly with small literals, with no component or test bed.
 * Cases share a few fixtures and spread them into new objects instead of changing them. The marker
 * "All" runs through the suite: normalising and tapping produce it, cleaning removes it, and the
 * closed text ignores it.
 */
import { BidTemplate, BidType, Guid, LogicalBidType } from '../../core/model';
import {
  CleanResyncRequest,
  MergeableTemplates,
  NormalizeTemplateChoice,
  OwnTemplateMarker,
  ResyncItemsRequest,
  TapAllTemplates,
  TemplateChoiceText,
  ValidateResyncRequest,
} from './resync-request';

/**
 * Fills the last group to twelve characters with a single digit, so `n` must stay below 10 for the
 * result to keep the GUID length that cleaning relies on.
 */
const id = (n: number) => `00000000-0000-0000-0000-00000000000${n}`;
const five: BidTemplate[] = [1, 2, 3, 4, 5].map((n) => ({ Id: id(n), Name: `T${n}`, BidType: BidType.myParvell }));
/**
 * The all-off baseline. Spreading it copies the flags but shares the one `TemplateIds` array, so a
 * case that needs other ids must supply its own array rather than push into this one.
 */
const none: ResyncItemsRequest = { UpdateItems: false, UpdateOverridenItems: false, UpdatePaymentTerms: false, UpdateTotalLines: false, TemplateIds: [] };

describe('the templates offered for merging', () => {
  it('keeps only full estimate templates, in their given order', () => {
    const list: BidTemplate[] = [
      { Id: id(1), BidType: BidType.Shell },
      { Id: id(2), BidType: BidType.myParvell },
      { Id: id(3), BidType: BidType.External },
      { Id: id(4), BidType: BidType.myParvell },
      { Id: id(5), BidType: BidType.MaterialOrder },
    ];
    expect(MergeableTemplates(list).map((t) => t.Id)).toEqual([id(2), id(4)]);
    expect(MergeableTemplates(null)).toEqual([]);
  });
});

describe('cleaning the request', () => {
  // Has a valid `TemplateId`, so cleaning leaves the total-line and payment-term flags alone.
  const withTemplate = { RowVersion: 'AAA+/=', TemplateId: id(7) };

  // The record's `RowVersion` is copied only when there is no request to start from: the second
  // row gains it, while the third has a request without a version and stays without one. The last
  // row shows both template flags being cleared because the record has no usable template id.
  it.each([
    ['no request, no record', null, null, { ...none }],
    ['no request, a record', null, withTemplate, { ...none, RowVersion: 'AAA+/=' }],
    ['the marker and bad ids', { ...none, TemplateIds: ['All', id(1), '', 'x', Guid.Empty, id(2)] }, withTemplate, { ...none, TemplateIds: [id(1), id(2)] }],
    ['a missing id list', { ...none, TemplateIds: undefined as unknown as string[] }, withTemplate, { ...none }],
    [
      'template flags of a record without a template',
      { ...none, UpdateTotalLines: true, UpdatePaymentTerms: true },
      { TemplateId: Guid.Empty },
      { ...none },
    ],
  ])('%s', (_case, request, estimate, expected) => {
    expect(CleanResyncRequest(request, estimate)).toEqual(expected);
  });

  // Pushing into the cleaned list would show up in the source if the two shared an array, so this
  // catches a shallow copy as well as a direct edit.
  it('never changes the request it reads', () => {
    const request = { ...none, TemplateIds: ['All', id(1)] };
    const clean = CleanResyncRequest(request, withTemplate);
    clean.TemplateIds.push(id(2));
    expect(request.TemplateIds).toEqual(['All', id(1)]);
  });
});

// Any single flag or id is enough. Overridden prices alone pass here although the dialog clears
// that flag when items are switched off, since the validator does not tie the two together.
describe('the check', () => {
  it.each([
    ['nothing chosen', {}, false],
    ['items', { UpdateItems: true }, true],
    ['overridden prices alone', { UpdateOverridenItems: true }, true],
    ['payment terms', { UpdatePaymentTerms: true }, true],
    ['total lines', { UpdateTotalLines: true }, true],
    ['one template', { TemplateIds: [id(1)] }, true],
  ])('%s', (_case, change, valid) => {
    const result = ValidateResyncRequest({ ...none, ...change });
    expect(result.Status).toBe(valid);
    expect(result.Messages).toEqual(valid ? [] : ['Please select an option for updating items']);
  });
});

describe('the template choice', () => {
  const three = five.slice(0, 3);

  // With three templates, the marker is dropped from any incoming list and added again only if
  // three ids remain. "All" with ids 1 and 3 leaves two, so it comes back without the marker.
  it.each([
    ['puts the chosen ids in list order', [id(3), id(1)], [id(1), id(3)]],
    ['adds the marker once every template is chosen', [id(2), id(3), id(1)], ['All', id(1), id(2), id(3)]],
    ['drops the marker when one is unchosen', ['All', id(1), id(3)], [id(1), id(3)]],
    ['gives an empty list for none', null, []],
  ])('%s', (_case, ids, expected) => {
    expect(NormalizeTemplateChoice(ids, three)).toEqual(expected);
  });

  // Zero chosen ids equal zero templates, so without the separate check for a non-empty list the
  // result would be just the marker.
  it('never marks an empty template list as all chosen', () => {
    expect(NormalizeTemplateChoice([], [])).toEqual([]);
  });

  // The tap compares lengths: only the marker plus all three ids makes four entries, more than the
  // three templates, and clears the choice. One entry or none falls through to choosing
  // everything.
  it.each([
    ['chooses every template from none', [], ['All', id(1), id(2), id(3)]],
    ['chooses every template from some', [id(2)], ['All', id(1), id(2), id(3)]],
    ['clears a full choice', ['All', id(1), id(2), id(3)], []],
  ])('a tap on "--All Templates--" %s', (_case, ids, expected) => {
    expect(TapAllTemplates(ids, three)).toEqual(expected);
  });
});

describe('the closed face of the template choice', () => {
  // Names are looked up by id, so "All" and the unlisted id 9 contribute nothing. The count of
  // names found is compared with the template count before any joining, which is why one chosen
  // template out of one reads "All Templates" instead of its name.
  it.each([
    ['nothing chosen', [], five, 'No Templates'],
    ['no templates', [id(1)], [], 'No Templates'],
    ['only ids without a template', ['All', id(9)], five, 'No Templates'],
    ['one of five', [id(2)], five, 'T2'],
    ['two of five', [id(1), id(4)], five, 'T1 and T4'],
    ['three of five', [id(1), id(2), id(5)], five, 'T1, T2, and T5'],
    ['every one, with the marker', ['All', ...five.map((t) => t.Id as string)], five, 'All Templates'],
    ['the only template', [id(1)], five.slice(0, 1), 'All Templates'],
  ])('%s', (_case, ids, templates, expected) => {
    expect(TemplateChoiceText(ids, templates)).toBe(expected);
  });

  // Four templates are offered so that three chosen ones do not turn into "All Templates". The
  // last name must be split off from the array of names; splitting the joined text at its last
  // comma would break "Siding, Trim" apart.
  it('puts the "and" before the last name even when a name holds a comma', () => {
    const templates = [
      { Id: id(1), Name: 'Roof' },
      { Id: id(2), Name: 'Gutters' },
      { Id: id(3), Name: 'Siding, Trim' },
      { Id: id(4), Name: 'Other' },
    ];
    expect(TemplateChoiceText([id(1), id(2), id(3)], templates)).toBe('Roof, Gutters, and Siding, Trim');
  });
});

describe('the note behind the record\'s own template', () => {
  const template = { Id: id(1) };

  it.each([
    [LogicalBidType.Estimate, "(This Estimate's Template)"],
    [LogicalBidType.None, "(This Estimate's Template)"],
    [LogicalBidType.Supplement, "(This Supplement's Template)"],
    [LogicalBidType.ChangeOrder, "(This Change Order's Template)"],
  ])('kind %s: %s', (kind, marker) => {
    expect(OwnTemplateMarker({ LogicalBidType: kind, TemplateId: id(1) }, template)).toBe(marker);
  });

  // Either id on the record is enough for a match, so a null originating id still lets the
  // record's own template id decide.
  it.each([
    ['by the originating template', { OriginatingTemplateId: id(1).toUpperCase() }, true],
    ['by the own template', { OriginatingTemplateId: null, TemplateId: id(1) }, true],
    ['not another template', { OriginatingTemplateId: id(2), TemplateId: id(3) }, false],
    ['not a record without ids', {}, false],
  ])('matches %s', (_case, estimate, marked) => {
    expect(OwnTemplateMarker(estimate, template) !== '').toBe(marked);
  });

  // In the second call both sides have undefined ids, and two missing ids must not count as a
  // match.
  it('needs both a record and a template with an id', () => {
    expect(OwnTemplateMarker(null, template)).toBe('');
    expect(OwnTemplateMarker({}, {})).toBe('');
  });
});
