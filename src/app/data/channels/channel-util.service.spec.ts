/*
 * Tests how channel messages are built and which channels a work or its work orders call for. The
 * clock is frozen at a fixed moment before each test and released afterwards, because message
 * times and the date window for crew channels depend on it. Dates in the tables are written as
 * offsets from that moment, and each work order starts from one valid default that a row changes
 * in a few fields.
 */
import { TestBed } from '@angular/core/testing';
import { ChannelType, WorkOrderSummaryItem } from '../../core/model/channel';
import { ApplicationSource, ObjectType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { ChannelUtilService } from './channel-util.service';

/**
 * Months count from zero in `Date.UTC`, so 5 is June: the moment is 2024-06-15T12:00:00.000Z, the
 * text expected as `DateCreated` below.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
/**
 * Gives a moment relative to `NOW`, with milliseconds for stepping just past a limit: `at(-30, 1)`
 * is 2024-05-16T12:00:00.001Z.
 */
const at = (days: number, ms = 0) => new Date(NOW + days * DAY + ms).toISOString();

/**
 * The overrides are spread last, so an explicit null or undefined replaces the default too. The
 * rows without an end date or installer depend on that.
 */
function order(fields: Partial<WorkOrderSummaryItem>): WorkOrderSummaryItem {
  return { Id: 'wo-1', WorkId: 'w-1', BidNumber: '1042', TradeTypeLabel: 'Roofing', SubContractorId: 'sub-1', SubContractor: 'Peak Crew', StartDate: at(0), EndDate: at(2), ...fields };
}

describe('ChannelUtilService', () => {
  let util: ChannelUtilService;
  beforeEach(() => {
    util = TestBed.inject(ChannelUtilService);
    // Fakes `Date` alone; real timers and promises go on working. The next line then sets the
    // frozen time, before a test calls the service.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('GenerateNewMessage', () => {
    // `FullName`, `Capabilities`, `Settings` and `Flags` are there to be left out: they would show
    // up in the message if the user were copied whole.
    const user = {
      Id: 7, LoginName: 'admin@summitridge.example', UserType: 1, IsEnabled: true, RoleId: 3, FullName: 'Avery Admin', Capabilities: ['X'],
      Organization: { Id: 'org-1', RootId: 'root-1', Name: 'Summit Ridge', Phone: '555', Settings: ['secret'], Flags: [1] },
    };

    it('copies only the chosen user and organisation fields, with the web source and the time in UTC', () => {
      const message = util.GenerateNewMessage(user);
      expect(message).toMatchObject({ Id: Guid.Empty, Body: '', Source: ApplicationSource.ParvellWeb, DateCreated: '2024-06-15T12:00:00.000Z', Attachments: [] });
      expect(message.CreatedByRootOrganizationId).toBe('root-1');
      // Compares the complete key list, so one extra copied field fails the test; sorting makes
      // the order of copying irrelevant.
      expect(Object.keys(message.CreatedBy!).sort()).toEqual(['Id', 'IsEnabled', 'LoginName', 'Organization', 'RoleId', 'UserType']);
      expect(message.CreatedBy!.Organization).toMatchObject({ Id: 'org-1', RootId: 'root-1', Name: 'Summit Ridge', Phone: '555' });
      expect(message.CreatedBy!.Organization).not.toHaveProperty('Settings');
      // The organisation must be a new object, so that changing the message cannot change the
      // logged-in user.
      expect(message.CreatedBy!.Organization).not.toBe(user.Organization);
    });

    // `toEqual` treats an undefined property like a missing one, so the second row passes whether
    // the absent user fields are copied as undefined or omitted.
    it.each([
      ['no user', null, null],
      ['a user without organisation', { Id: 7, LoginName: 'a' }, { Id: 7, LoginName: 'a', UserType: undefined, IsEnabled: undefined, RoleId: undefined }],
    ])('with %s keeps the root organisation empty', (_, given, author) => {
      const message = util.GenerateNewMessage(given);
      expect(message.CreatedBy).toEqual(author);
      expect(message.CreatedByRootOrganizationId).toBe(Guid.Empty);
    });

    it('builds the other two authors from the record itself and from the id', () => {
      const record = { Id: 3, FullName: 'Pat' };
      // `toBe` demands the very same object: this variant passes the record through, `FullName`
      // included, where `GenerateNewMessage` picks fields.
      expect(util.GenerateNewMessageByUserDto2(record).CreatedBy).toBe(record);
      expect(util.GenerateNewMessageByUserDto2(null).CreatedBy).toBeNull();
      expect(util.GenerateNewMessageByUserId(9, ApplicationSource.ParvellMobile)).toMatchObject({ CreatedBy: { Id: 9 }, Source: 2 });
    });
  });

  describe('GenerateFormData', () => {
    it('sends the request part alone, with the document ids and no channel, when there are no files', () => {
      const message = util.GenerateNewMessage(null);
      const form = util.GenerateFormData(message, [], ['d1', 'd2']);
      expect([...form.keys()]).toEqual(['request']);
      // The request part travels as JSON text, so it is parsed back before its contents are
      // checked.
      const sent = JSON.parse(form.get('request') as string);
      expect(sent.DocumentIds).toEqual(['d1', 'd2']);
      expect(sent).not.toHaveProperty('Channel');
    });

    it('puts each file under its name before the request, which carries the channel request', () => {
      const request = { Name: 'Internal', ChannelType: ChannelType.Internal, AppliesTo: [{ ObjectId: 'w-1', ObjectType: ObjectType.Opportunity }] };
      const message = util.GenerateNewMessage(null);
      const form = util.GenerateFormData(message, [new File(['a'], 'roof.jpg'), new File(['b'], 'plan.pdf')], [], request);
      // The order matters in this check: form data keeps the order of appending, so the files have
      // to come before the request.
      expect([...form.keys()]).toEqual(['roof.jpg', 'plan.pdf', 'request']);
      expect((form.get('roof.jpg') as File).name).toBe('roof.jpg');
      expect(JSON.parse(form.get('request') as string).Channel).toEqual(request);
      // The call also sets the channel request on the message it was given, so the caller's object
      // changes and not just the text that is sent.
      expect(message.Channel).toBe(request);
    });
  });

  describe('GetRequiredChannelsForWorkOrders', () => {
    // The rows mark out a window from 30 days back to 14 days ahead, with exact hits on either
    // limit outside. An end date inside the window is enough when the start is too early, as with
    // -45 and -29, but a start is required. In the row without a zone, `at(14, -1)` loses its Z;
    // JavaScript would read that as local time, which west of UTC falls beyond the limit, so the
    // row shows whether the service reads it as UTC.
    it.each([
      ['started 45 days ago, ended 31 days ago', { StartDate: at(-45), EndDate: at(-31) }, false],
      ['started 45 days ago, ended 29 days ago', { StartDate: at(-45), EndDate: at(-29) }, true],
      ['starts 13 days ahead, no end', { StartDate: at(13), EndDate: null }, true],
      ['starts exactly 14 days ahead, end null', { StartDate: at(14), EndDate: null }, false],
      ['started exactly 30 days ago, end null', { StartDate: at(-30), EndDate: null }, false],
      ['started 30 days ago less a millisecond, end null', { StartDate: at(-30, 1), EndDate: null }, true],
      ['a start without zone read as UTC, just inside', { StartDate: at(14, -1).replace('Z', ''), EndDate: null }, true],
      ['no installer', { SubContractorId: null }, false],
      ['no start, though its end is inside', { StartDate: null, EndDate: at(1) }, false],
      ['an unreadable start and end', { StartDate: 'soon', EndDate: 'later' }, false],
      ['no end field at all, started long ago', { StartDate: at(-90), EndDate: undefined }, false],
    ])('a work order %s gives a crew channel: %s', (_, fields, qualifies) => {
      expect(util.GetRequiredChannelsForWorkOrders([order(fields)]).length).toBe(qualifies ? 1 : 0);
    });

    it('names the crew channel after the work order and applies it to the work order, then the work', () => {
      // With the defaults the start is `NOW` itself, well inside the window. The name is put
      // together from `BidNumber`, `TradeTypeLabel` and `SubContractor`, and `LogicalId` is the
      // installer's id.
      const [channel] = util.GetRequiredChannelsForWorkOrders([order({})]);
      expect(channel).toEqual({
        LogicalId: 'sub-1', ObjectId: 'wo-1', ObjectType: ObjectType.WorkOrder, ChannelType: ChannelType.CrewApp,
        AppliesTo: ['wo-1', 'w-1'], Name: 'WO #1042: Roofing - Peak Crew',
      });
    });

    // Each inner array is one argument list, so the last row passes an empty array, not a missing
    // argument.
    it.each([[null], [undefined], [[]]])('gives nothing for %s', (list) => {
      expect(util.GetRequiredChannelsForWorkOrders(list)).toEqual([]);
    });
  });

  describe('GetRequiredChannels', () => {
    // The entries separate the conditions: "Quiet" has the same kind as "Office" but is not
    // auto-created, and "Nothing" is auto-created but of kind `None`.
    const config = {
      Channels: [
        { Name: 'Office', ChannelType: ChannelType.Internal, AutoCreate: true },
        { Name: 'Supplements', ChannelType: ChannelType.SupplementApp, AutoCreate: true },
        { Name: 'Quiet', ChannelType: ChannelType.Internal, AutoCreate: false },
        { Name: 'Nothing', ChannelType: ChannelType.None, AutoCreate: true },
      ],
    };

    it('offers each auto-created channel of a wanted kind, with an empty message list', () => {
      // `toEqual` on the whole list also shows that `AutoCreate` is not carried into the offered
      // channel.
      expect(util.GetRequiredChannels(config, [ChannelType.Internal])).toEqual([{ Name: 'Office', ChannelType: ChannelType.Internal, Messages: [] }]);
    });

    it('never counts the kind None as wanted', () => {
      // The configuration holds an auto-created `None` channel and the caller asks for that kind,
      // so both other conditions are met and the kind alone rules it out.
      expect(util.GetRequiredChannels(config, [ChannelType.None]).length).toBe(0);
    });

    it.each([
      ['no configuration', null, [ChannelType.Internal]],
      ['a configuration without channels', {}, [ChannelType.Internal]],
      ['no wanted kinds', config, null],
    ])('gives nothing for %s', (_, given, wanted) => {
      // Missing input on either side gives an empty array instead of null or an error, so callers
      // can loop over the result directly.
      expect(util.GetRequiredChannels(given, wanted)).toEqual([]);
    });
  });
});
