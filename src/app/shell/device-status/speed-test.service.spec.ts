import { TestBed } from '@angular/core/testing';
import { GlobalsService } from '../../core/globals.service';
import { MeanMbps, SpeedTestSampleBytes, SpeedTestService, SpeedTestTransport } from './speed-test.service';

/** A network that takes the given milliseconds per download, or fails where the entry is null. */
function setUp(durations: (number | null)[]) {
  let clock = 0;
  const addresses: string[] = [];
  const pauses: { ms: number; at: number }[] = [];
  const transport: SpeedTestTransport = {
    Download: vi.fn(async (address: string) => {
      const duration = durations[addresses.length];
      addresses.push(address);
      if (duration === null) throw new Error('network down');
      clock += duration;
    }),
    Now: () => clock,
    Pause: vi.fn(async (ms: number) => void pauses.push({ ms, at: addresses.length })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SpeedTestTransport, useValue: transport },
      { provide: GlobalsService, useValue: { BaseUrl: 'https://app.example' } },
    ],
  });
  return { service: TestBed.inject(SpeedTestService), addresses, pauses };
}

const bitsPerSecond = (ms: number) => (8 * SpeedTestSampleBytes) / (ms / 1000);

describe('SpeedTestService', () => {
  it('times three downloads of unique addresses and answers their mean in Mbps', async () => {
    const t = setUp([1000, 2000, 4000]);
    const mbps = await t.service.GetSpeedMbps();
    expect(mbps).toBeCloseTo((bitsPerSecond(1000) + bitsPerSecond(2000) + bitsPerSecond(4000)) / 3 / 1024 / 1024, 9);
    expect(t.addresses).toHaveLength(3);
    expect(new Set(t.addresses).size).toBe(3);
    t.addresses.forEach((a) => expect(a).toMatch(/^https:\/\/app\.example\/Images\/SpeedTest\/sample\.png\?nnn=\d+$/));
    expect(t.pauses).toEqual([]);
  });

  it.each([
    ['the first fails', [null, 1000, 1000], [{ ms: 500, at: 1 }], (2 * bitsPerSecond(1000)) / 3],
    ['the last fails: no pause after it', [1000, 1000, null], [], (2 * bitsPerSecond(1000)) / 3],
    ['all fail', [null, null, null], [{ ms: 500, at: 1 }, { ms: 500, at: 2 }], 0],
  ])('counts a failed download as 0 when %s', async (_name, durations, pauses, meanBits) => {
    const t = setUp(durations);
    expect(await t.service.GetSpeedMbps()).toBeCloseTo(meanBits / 1024 / 1024, 9);
    expect(t.pauses).toEqual(pauses);
  });

  it('divides the mean by 1,024 twice', () => {
    expect(MeanMbps([1024 * 1024, 3 * 1024 * 1024])).toBe(2);
  });
});
