/*
 * Checks how jobs are looked up near the phone or by text, with the server, the cached works, the
 * cached schedule and the position replaced by fakes. `setUp` wires those fakes into the real
 * `JobLookupService`, and its options choose between the online and the offline path. `cached` and
 * `scheduled` place jobs at offsets in degrees from one fixed phone position, so the expected
 * order and miles follow from the offsets. The distance fake runs the real calculation and also
 * counts its calls, which lets the offline cases prove which jobs were measured at all.
 */
import { TestBed } from '@angular/core/testing';
import { WorkApiService, WorkListItem } from '../../api/work-api.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { CalculateDistance } from '../../core/device/geo-distance';
import { GlobalsService } from '../../core/globals.service';
import { JobLookupItem, OriginalObjectType } from '../../core/model/job-lookup-item';
import { WorkRepositoryService } from '../offline/work-repository.service';
import { AppointmentService } from '../schedule/appointment.service';
import { JobLookupService } from './job-lookup.service';

/**
 * At this latitude a degree north is about 69 miles and a degree east about 53, so an order by
 * degrees and an order by miles can disagree. Both coordinates are non-zero, since a zero in
 * either counts as no position.
 */
const Phone = { Latitude: 40, Longitude: -105 };

/** A cached job `dLat` degrees north and `dLng` degrees east of the phone. */
function cached(id: string, dLat: number | null, dLng = 0, reference: string | null = id) {
  // A null `dLat` makes a site with an address but no coordinates. The reference defaults to the
  // id; passing null, unlike leaving it out, gives a job without a reference.
  return {
    Id: id,
    ReferenceNumber: reference,
    Contact: { First: 'Ann', Last: 'Lee' },
    JobSite: dLat === null ? { AddressLine1: `${id} Main St` } : { AddressLine1: `${id} Main St`, Latitude: Phone.Latitude + dLat, Longitude: Phone.Longitude + dLng },
  };
}

/** A cached appointment of a work `dLat` degrees north of the phone, as the schedule reply carries it. */
function scheduled(workId: string, dLat: number) {
  // The appointment has an id of its own, so a job made from it must take `WorkId` instead. Names,
  // address and coordinates are also nested differently than in `cached`, and have to be reshaped
  // before the lookup can show and measure the job.
  return {
    Id: `appointment-${workId}`,
    WorkId: workId,
    StartDate: '2031-01-06T09:00:00-07:00',
    TemplateId: '7d5c1a2b-3c4d-4e5f-8a6b-7c8d9e0f1a2b',
    Contact: { FirstName: 'Rosa', LastName: 'Diaz' },
    Site: { Address: { AddressLine1: '12 Elm St' }, Geolocation: { Latitude: Phone.Latitude + dLat, Longitude: Phone.Longitude } },
  };
}

/**
 * Offline with a known position, no works and no schedule unless a case says otherwise. A null
 * `works` is passed through as null and does not turn into the empty default, so the case of a
 * device that holds nothing can be set up.
 */
function setUp(options: { online?: boolean; location?: { Latitude: number; Longitude: number }; works?: unknown[] | null; schedule?: unknown[] } = {}) {
  // `PresentToast` has to return a promise, because the service attaches a `catch` to the result
  // without awaiting it.
  const globals = {
    IsOnline: options.online ?? false,
    MyLocation: { ...(options.location ?? Phone) },
    PresentToast: vi.fn().mockResolvedValue(undefined),
  };
  const workApi = { GetJobsNearMe: vi.fn(), GetSearchForWork: vi.fn() };
  const repository = { getOfflineWork: vi.fn().mockResolvedValue(options.works === undefined ? [] : options.works) };
  // The location refresh succeeds by default, so no toast appears unless a case overrides it.
  const common = { UpdateCurrentLocation: vi.fn().mockResolvedValue(true), CalculateDistance: vi.fn(CalculateDistance) };
  const schedule = { GetScheduleFromStorage: vi.fn().mockResolvedValue(options.schedule) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppointmentService, useValue: schedule },
      { provide: GlobalsService, useValue: globals },
      { provide: WorkApiService, useValue: workApi },
      { provide: WorkRepositoryService, useValue: repository },
      { provide: CommonFuncsService, useValue: common },
    ],
  });
  return { lookup: TestBed.inject(JobLookupService), globals, workApi, repository, common };
}

/**
 * Null becomes an empty list here, so cases that must tell a failed lookup from an empty one check
 * the result directly.
 */
const ids = (items: JobLookupItem[] | null) => (items ?? []).map((item) => item.Id);

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

describe('JobLookupItem.DisplayDistance', () => {
  // Zero stands for an unknown distance and shows nothing, while 0.04 is a real distance and shows
  // as 0.0 after rounding.
  it.each([
    [12.345, '(12.3 mi)'],
    [0.04, '(0.0 mi)'],
    [3, '(3.0 mi)'],
    [0, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('shows %s miles as "%s"', (distance, shown) => {
    const item = new JobLookupItem();
    item.Distance = distance as number;
    expect(item.DisplayDistance).toBe(shown);
  });
});

describe('JobLookupService mapping', () => {
  // Both name fields and both address-like fields are filled with different texts, so a mapping
  // that reads the wrong one fails.
  const record: WorkListItem = {
    Id: '6F1C2A4E-9B0D-4C3E-8A7F-000000000001',
    Contact: 'Ellen Harper',
    ContactName: 'Harper, Ellen',
    AddressLine1: '1450 S Pearl St',
    Name: 'Harper roof',
    Reference: 'SR-1001',
    Distance: 2.26,
    TemplateName: 'Residential',
  };

  it('shows a search result by its address and a jobs-near result by its name, each with its kind', () => {
    const { lookup } = setUp();
    // Spreading copies the item's own fields into a plain object for the comparison. The search
    // mapping sets no `TemplateName`, so none is expected although the record has one.
    expect({ ...lookup.mapWorkApiToViewModel(record) }).toEqual({
      Id: record['Id'],
      DisplayName: 'Ellen Harper',
      DisplayAddress: '1450 S Pearl St',
      ReferenceNumber: 'SR-1001',
      Distance: 2.26,
      OriginalObject: record,
      OriginalObjectType: OriginalObjectType.WorkApiModelFromSearch,
    });
    expect({ ...lookup.mapWorkApiFromLocationToViewModel(record) }).toEqual({
      Id: record['Id'],
      DisplayName: 'Harper, Ellen',
      DisplayAddress: 'Harper roof',
      ReferenceNumber: 'SR-1001',
      Distance: 2.26,
      TemplateName: 'Residential',
      OriginalObject: record,
      OriginalObjectType: OriginalObjectType.WorkApiModelFromLocation,
    });
  });

  // These numbers are saved with photo batches, so renumbering a kind would make batches already
  // stored point to the wrong record type. `toMatchObject` leaves room for further kinds.
  it('keeps the numbers of the record kinds that stored photo batches carry', () => {
    expect({ ...OriginalObjectType }).toMatchObject({
      WorkApiModelFromSearch: 1,
      WorkApiModelFromLocation: 2,
      OfflineJobDto: 3,
      WorkDto: 4,
      BuildingDto: 5,
      OfflineNewOpportunityDto: 6,
    });
  });
});

describe('JobLookupService.GetJobsByCurrentLocation online', () => {
  it('cuts the server list to the count before it drops the jobs out of range', async () => {
    const { lookup, workApi } = setUp({ online: true });
    // 60 jobs in the server's order; only the 3rd and the 55th are within 5 miles.
    const near = Array.from({ length: 60 }, (_, i) => ({ Id: `6f1c2a4e-9b0d-4c3e-8a7f-${String(i + 1).padStart(12, '0')}`, Distance: i === 2 || i === 54 ? 1 : 9 }));
    workApi.GetJobsNearMe.mockResolvedValue(near);
    // The cut to 50 removes the 55th job, then the 5 mile limit leaves the 3rd. Filtering first
    // would have returned both.
    const found = await lookup.GetJobsByCurrentLocation(50, 5);
    expect(workApi.GetJobsNearMe).toHaveBeenCalledWith(Phone.Latitude, Phone.Longitude, false);
    expect(ids(found)).toEqual([near[2].Id]);
  });

  // Null marks the failure and the error is logged; the text search below instead hands its error
  // to the caller.
  it('gives no list, and does not fail, when the request fails', async () => {
    const { lookup, workApi } = setUp({ online: true });
    workApi.GetJobsNearMe.mockRejectedValue(new Error('offline'));
    await expect(lookup.GetJobsByCurrentLocation(50, 5)).resolves.toBeNull();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('JobLookupService.GetJobsByCurrentLocation offline', () => {
  it('never measures a job whose degree differences add up to 1 or more, however far the caller looks', async () => {
    // The sums are 1.1, 1.0 and 0.9, and a site without coordinates counts as infinitely far. The
    // limit is exclusive, so exactly 1.0 is out, and with 10,000 miles allowed the distance filter
    // cannot be what drops the others.
    const { lookup } = setUp({ works: [cached('far', 0.6, 0.5), cached('edge', 0.5, 0.5), cached('inside', 0.5, 0.4), cached('no-site', null)] });
    expect(ids(await lookup.GetJobsByCurrentLocation(50, 10_000))).toEqual(['inside']);
  });

  it('measures only the count with the smallest degree sum, then sorts them by miles', async () => {
    // A degree of longitude is shorter than one of latitude here, so the two orders differ:
    // 50 jobs due north (sums 0.01 to 0.50) and 30 due east with larger sums but fewer miles.
    const north = Array.from({ length: 50 }, (_, i) => cached(`n${i}`, 0.5 - i * 0.01));
    // The sums run from 0.51 to 0.80, above each northern job. The first of these is about 27
    // miles away and the farthest northern one about 35, yet the eastern job is cut, because the
    // cut goes by degrees before miles are known.
    const east = Array.from({ length: 30 }, (_, i) => cached(`e${i}`, 0, 0.51 + i * 0.01));
    const { lookup, common } = setUp({ works: [...east, ...north] });
    // The eastern jobs are stored first, so taking the first 50 without sorting by degree sum
    // would fail here.
    const found = (await lookup.GetJobsByCurrentLocation(50, 1000)) ?? [];
    expect(new Set(ids(found))).toEqual(new Set(north.map((w) => w.Id)));
    // Measuring comes after the cut, so 50 of the 80 jobs cost a calculation.
    expect(common.CalculateDistance).toHaveBeenCalledTimes(50);
    expect(common.CalculateDistance).toHaveBeenCalledWith(Phone.Latitude, Phone.Longitude, expect.any(Number), expect.any(Number), 'M');
    const miles = found.map((item) => item.Distance);
    expect(miles).toEqual([...miles].sort((a, b) => a - b));
    expect(found[0]).toMatchObject({ Id: 'n49', DisplayName: 'Ann Lee', DisplayAddress: 'n49 Main St', OriginalObjectType: OriginalObjectType.OfflineJobDto });
  });

  it('gives the measured jobs nearest first by miles, not by their degree sums', async () => {
    // At 40° north a degree of longitude is about three quarters of one of latitude: 0.3° east is
    // nearer than 0.25° north, though its degree sum is larger.
    const { lookup } = setUp({ works: [cached('north', 0.25), cached('east', 0, 0.3)] });
    const found = (await lookup.GetJobsByCurrentLocation(50, 1000)) ?? [];
    expect(ids(found)).toEqual(['east', 'north']);
    expect(found[0].Distance).toBeLessThan(found[1].Distance);
  });

  it('drops jobs beyond the distance and keeps the stored order of equal distances', async () => {
    // 'far' is about 13.8 miles away and falls outside the 5. 'b' and 'a' are equally far, so a
    // stable sort keeps 'b' first as stored.
    const { lookup } = setUp({ works: [cached('b', 0.02), cached('far', 0.2), cached('a', 0.02), cached('near', 0.01)] });
    expect(ids(await lookup.GetJobsByCurrentLocation(50, 5))).toEqual(['near', 'b', 'a']);
  });

  it('without a position returns every cached job at distance 0, in stored order, uncut', async () => {
    const works = [cached('far', 20, 30), cached('no-site', null), cached('near', 0.01)];
    const { lookup, common } = setUp({ location: { Latitude: 0, Longitude: 0 }, works });
    // A count of 1 and a limit of 5 miles are passed on purpose: without a position neither
    // applies, and even the site without coordinates is listed.
    const found = (await lookup.GetJobsByCurrentLocation(1, 5)) ?? [];
    expect(ids(found)).toEqual(['far', 'no-site', 'near']);
    expect(found.map((item) => [item.Distance, item.DisplayDistance])).toEqual([[0, ''], [0, ''], [0, '']]);
    expect(common.CalculateDistance).not.toHaveBeenCalled();
  });

  it('counts a position with one zero coordinate as none', async () => {
    const { lookup } = setUp({ location: { Latitude: 40, Longitude: 0 }, works: [cached('far', 20, 30)] });
    expect((await lookup.GetJobsByCurrentLocation(50, 5))?.map((item) => item.Distance)).toEqual([0]);
  });

  it('gives an empty list, not a failure, when the device holds no works', async () => {
    const { lookup } = setUp({ works: null });
    // Clears the calls recorded so far, so the last check sees just the errors of the two lookups
    // below.
    vi.mocked(console.error).mockClear();
    await expect(lookup.GetJobsByCurrentLocation(50, 5)).resolves.toEqual([]);
    await expect(lookup.GetJobsBySearch('SR')).resolves.toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('lists the works of the cached schedule beside the cached works, each once, measured from its site', async () => {
    const workId = '3f2e1d0c-4b5a-4c6d-8e7f-9a0b1c2d3e4f';
    // The repeated appointment adds one job, the one for 'cached-near' adds none beside the cached
    // work, and the one without a work id is skipped. The last is 3 degrees away, so it joins the
    // list but falls out before measuring.
    const { lookup } = setUp({
      works: [cached('cached-near', 0.01)],
      schedule: [scheduled(workId, 0.02), scheduled(workId, 0.02), scheduled('cached-near', 0.02), { WorkId: null }, scheduled('9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d', 3)],
    });
    const near = (await lookup.GetJobsByCurrentLocation(50, 5))!;
    expect(ids(near)).toEqual(['cached-near', workId]);
    expect(near[1]).toMatchObject({ DisplayName: 'Rosa Diaz', DisplayAddress: '12 Elm St', OriginalObjectType: OriginalObjectType.OfflineJobDto });
    expect(near[1].DisplayDistance).toBe('(1.4 mi)');
  });

  it.each([
    ['reports failure', (common: { UpdateCurrentLocation: ReturnType<typeof vi.fn> }) => common.UpdateCurrentLocation.mockResolvedValue(false)],
    ['throws', (common: { UpdateCurrentLocation: ReturnType<typeof vi.fn> }) => common.UpdateCurrentLocation.mockRejectedValue(new Error('denied'))],
  ])('shows the toast and searches at the last position when the refresh %s', async (_case, fail) => {
    const { lookup, globals, common } = setUp({ works: [cached('near', 0.01)] });
    // Has to run before the lookup, since it replaces the successful refresh that `setUp`
    // arranged.
    fail(common);
    expect(ids(await lookup.GetJobsByCurrentLocation(50, 5))).toEqual(['near']);
    expect(globals.PresentToast).toHaveBeenCalledWith({ message: 'Unable to get current location but you should still be able to search', duration: 2500, position: 'top' });
  });

  it('shows no toast when the position was refreshed', async () => {
    const { lookup, globals } = setUp({ works: [] });
    await lookup.GetJobsByCurrentLocation(50, 5);
    expect(globals.PresentToast).not.toHaveBeenCalled();
  });
});

describe('JobLookupService.GetJobsBySearch', () => {
  it('online maps the server search results', async () => {
    const { lookup, workApi } = setUp({ online: true });
    // An id that is not a guid comes out as the empty guid, so the match is still listed but
    // without a usable id.
    workApi.GetSearchForWork.mockResolvedValue([{ Id: 'not-a-guid', Contact: 'Ellen Harper', AddressLine1: '1450 S Pearl St', Reference: 'SR-1' }]);
    const found = await lookup.GetJobsBySearch('harper');
    expect(workApi.GetSearchForWork).toHaveBeenCalledWith('harper');
    expect(found.map((item) => [item.Id, item.DisplayAddress, item.OriginalObjectType])).toEqual([
      ['00000000-0000-0000-0000-000000000000', '1450 S Pearl St', OriginalObjectType.WorkApiModelFromSearch],
    ]);
  });

  it('online passes a failed request to the caller', async () => {
    const { lookup, workApi } = setUp({ online: true });
    workApi.GetSearchForWork.mockRejectedValue(new Error('500'));
    await expect(lookup.GetJobsBySearch('SR')).rejects.toThrow('500');
  });

  // The search text must occur in the reference as it stands: 'R-10' lies inside 'SR-1001', but
  // 'sr-10' differs in case and 'SR10' lacks the hyphen. The job with a null reference is passed
  // over without an error.
  it.each([
    ['a text inside the reference', 'R-10', ['inside']],
    ['the text in other letter case', 'sr-10', []],
    ['the parts with a character between them', 'SR10', []],
  ])('offline finds cached references by %s', async (_case, search, expected) => {
    const works = [cached('inside', 0.01, 0, 'SR-1001'), cached('none', 0.01, 0, null), cached('other', 0.01, 0, 'XY-2002')];
    const { lookup } = setUp({ works });
    expect(ids(await lookup.GetJobsBySearch(search))).toEqual(expected);
  });

  it('offline gives the distance of each match while the position is known', async () => {
    const { lookup } = setUp({ works: [cached('a', 0.1, 0, 'SR-1')] });
    const [item] = await lookup.GetJobsBySearch('SR');
    // A tenth of a degree north is about 6.9 miles. The text search measures each match but
    // neither sorts by distance nor applies a limit.
    expect(item.Distance).toBeCloseTo(6.9, 1);
    expect(item.DisplayDistance).toBe('(6.9 mi)');
  });
});
