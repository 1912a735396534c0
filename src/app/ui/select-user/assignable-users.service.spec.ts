/*
 * Checks how the assignable users of a work are found: first the two pure functions that build the
 * query and merge the reply, then the service that links them. The service tests run against a
 * stubbed API whose two replies each test supplies, with the same logged-in user throughout.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { AssignableUsersQueryFor, AssignableUsersService, MergeAssignableUsers } from './assignable-users.service';

/**
 * These have the form of real GUIDs because the query builder drops ids that fail the GUID check.
 */
const ORG = '20000000-0000-4000-8000-000000000000';
const TEMPLATE = '60000000-0000-4000-8000-000000000000';
const WORK = '40000000-0000-4000-8000-000000000000';
const ME = { Id: 3, FirstName: 'Marco', LastName: 'Reyes', Organization: { Id: ORG } };

describe('assignable users of a work', () => {
  // The second row takes the fallbacks: 'bad' gives way to the user's organisation, a missing
  // AssignedTo to user 3, and an empty template to undefined.
  it.each([
    [{ Id: WORK, OrganizationId: ORG, TemplateId: TEMPLATE, AssignedTo: 7 }, { OrganizationId: ORG, UserId: 7, TemplateId: TEMPLATE }],
    [{ Id: WORK, OrganizationId: 'bad', TemplateId: '' }, { OrganizationId: ORG, UserId: 3, TemplateId: undefined }],
  ])('asks for the work %o with %o', (work, query) => {
    expect(AssignableUsersQueryFor(work, ME)).toEqual(query);
  });

  it('adds the logged-in user when missing and sorts by first name; only that user for an empty list', () => {
    const merged = MergeAssignableUsers([{ Id: 9, FirstName: 'zoe' }, { Id: 8, FirstName: 'Anna' }], ME);
    // By first name the order is Anna, Marco, zoe, hence 8, 3, 9; Marco was added because no entry
    // had Id 3.
    expect(merged.map((u) => u.Id)).toEqual([8, 3, 9]);
    expect(MergeAssignableUsers([{ Id: 3, FirstName: 'Marco' }], ME)).toHaveLength(1);
    expect(MergeAssignableUsers([], ME).map((u) => u.Id)).toEqual([3]);
  });

  function setUp(workReply: unknown, usersReply: unknown) {
    // The work comes as a promise and the users as an observable, matching how the service awaits
    // each.
    const api = {
      GetWorkByIdAsync: vi.fn(async () => workReply),
      GetAssignedToUsersLite: vi.fn(() => of(usersReply)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: GlobalsService, useValue: { LoggedInUser: ME } },
      ],
    });
    return { service: TestBed.inject(AssignableUsersService), api };
  }

  it('reads the work and asks for its users', async () => {
    const work = { Id: WORK, OrganizationId: ORG, TemplateId: TEMPLATE };
    const t = setUp({ Exception: null, Work: work }, { Exception: null, Items: [{ Id: 4, FirstName: 'Priya' }] });
    const answer = await t.service.GetForWork(WORK);
    // The work has no AssignedTo, so the logged-in user's Id 3 is sent.
    expect(t.api.GetAssignedToUsersLite).toHaveBeenCalledWith(ORG, 3, TEMPLATE);
    expect(answer).toEqual({ Ok: true, Work: work, Users: [expect.objectContaining({ Id: 3 }), expect.objectContaining({ Id: 4 })] });
  });

  // The first two rows end at the work, before users are requested; the third has a work and fails
  // on the users reply.
  it.each([
    [{ Exception: { Type: 'ServerError' } }, { Items: [] }, 'Unable to get work details.'],
    [{ Exception: null, Work: null }, { Items: [] }, 'Unable to get work details.'],
    [{ Exception: null, Work: { Id: WORK } }, { Exception: { Type: 'ServerError' } }, 'Unable to get users.'],
  ])('fails with a message: %o / %o', async (workReply, usersReply, message) => {
    const t = setUp(workReply, usersReply);
    expect(await t.service.GetForWork(WORK)).toEqual({ Ok: false, Message: message });
  });
});
