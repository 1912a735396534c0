/*
 * Runs the four decision functions of job-rules against tables of cases, each row holding a name,
 * the inputs and the expected result. The access table starts from one user and one work that
 * match, and its rows change only what they are about. The other three tables pass raw values,
 * among them undefined and values of the wrong type, because those functions accept unknown input.
 * Nothing is mocked, so the rows run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FatalErrorText, InactiveWorkMessage, OpenableButtonAddress, UserMayViewWork, WorkStatus } from './job-rules';

/**
 * The base user gets access through Work_View_All alone: Id 7 differs from the work's AssignedTo
 * 2, and contact c-7 is not in its Contacts. That is why rows that replace Capabilities with 'X'
 * can test assignment and contact one at a time.
 */
const user = { Id: 7, RoleId: 3, ContactId: 'c-7', Capabilities: ['Work_View_All'], Organization: { RootId: 'root-a' } };
const work = { RootOrganizationId: 'root-a', TemplateId: 't-1', AssignedTo: 2, Contacts: [{ Contact: { Id: 'c-1' } }] };
/**
 * The defaults match the base user's role 3 and the base work's template t-1. Passing 9 as RoleId
 * makes a set that UserMayViewWork skips, so its switched-off action changes nothing.
 */
const viewAction = (Enabled: boolean, RoleId = 3, TemplateId = 't-1') => ({ RoleId, TemplateId, Actions: [{ Enabled, Action: { Key: 'WRK_VIEW' } }] });

describe('UserMayViewWork', () => {
  // With sets [false, true] the permission goes to false and then to true, so the order of the
  // sets decides the result. Passing the view rule is not enough by itself: a user with empty
  // Capabilities is refused even without any sets.
  it.each([
    ['sees a work of its root with Work_View_All', user, work, null, true],
    ['never sees another root organisation', user, { ...work, RootOrganizationId: 'root-b' }, null, false],
    ['is refused by a switched-off WRK_VIEW even with Work_View_All', user, work, [viewAction(false)], false],
    ['the last WRK_VIEW of the role and template wins', user, work, [viewAction(false), viewAction(true)], true],
    ["another role's WRK_VIEW does not count", user, work, [viewAction(false, 9)], true],
    ['with no capabilities sees nothing', { ...user, Capabilities: [] }, work, null, false],
    ['without Work_View_All sees a work assigned to it', { ...user, Capabilities: ['X'] }, { ...work, AssignedTo: 7 }, null, true],
    ['without Work_View_All sees a work where it is a contact', { ...user, Capabilities: ['X'], ContactId: 'c-1' }, work, null, true],
    ['without Work_View_All sees no other work', { ...user, Capabilities: ['X'] }, work, null, false],
    ['without a logged-in user sees nothing', null, work, null, false],
  ])('%s', (_name, who, what, sets, expected) => {
    expect(UserMayViewWork(who, what, sets)).toBe(expected);
  });
});

describe('FatalErrorText', () => {
  it.each([
    ['a server exception reads as type and message, without its other fields',
      { Type: 'Hollin.WorkSecurityException', Message: 'You do not have access', Source: 'at Hollin.Work.Load', StackTrace: 'x' },
      'Hollin.WorkSecurityException: You do not have access'],
    ['a raised error keeps its text form', new Error('The Work Id Provided (x) Was Invalid'), 'Error: The Work Id Provided (x) Was Invalid'],
    ['another plain record is its JSON', { code: 5 }, '{"code":5}'],
    ['no value', undefined, 'An unknown error has occurred'],
    ['a text stays as it is', 'offline', 'offline'],
  ])('%s', (_name, error, expected) => {
    expect(FatalErrorText(error)).toBe(expected);
  });
});

describe('OpenableButtonAddress', () => {
  // In the port row a digit follows the colon, so "portal.example.com:8443" is not taken for a
  // scheme and gets https in front. The javascript, data and file rows do have a scheme, stay
  // unchanged and are then refused by their protocol.
  it.each([
    ['an address without scheme gets https', 'portal.example.com/job/5', 'https://portal.example.com/job/5'],
    ['a host with a port and no scheme gets https', 'portal.example.com:8443/x', 'https://portal.example.com:8443/x'],
    ['https stays', 'https://portal.example.com/a?b=1', 'https://portal.example.com/a?b=1'],
    ['http stays', 'http://portal.example.com/', 'http://portal.example.com/'],
    ['javascript is refused', 'javascript:alert(document.cookie)', null],
    ['data is refused', 'data:text/html,<script>1</script>', null],
    ['file is refused', 'file:///etc/passwd', null],
    ['an empty reply is refused', '   ', null],
    ['a reply that is no text is refused', { Url: 'x' }, null],
  ])('%s', (_name, text, expected) => {
    // The function returns the parsed URL's href, which ends a bare host with a slash; a new row
    // needs its expected address in that normalized form.
    expect(OpenableButtonAddress(text)).toBe(expected);
  });
});

describe('InactiveWorkMessage', () => {
  // An undefined status gets the same text as Archived, the fallback for values without a message
  // of their own.
  it.each([
    [WorkStatus.Deleted, 'You cannot view this Item because it has been deleted.'],
    [WorkStatus.VelmoraOnly, 'You cannot view this Item because it is accessible only in Velmora.'],
    [WorkStatus.Archived, 'You cannot view this Item because it is not active.'],
    [undefined, 'You cannot view this Item because it is not active.'],
  ])('status %s', (status, expected) => {
    expect(InactiveWorkMessage(status)).toBe(expected);
  });
});
