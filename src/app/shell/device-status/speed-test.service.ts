import { Injectable, inject } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';

/** The stand-in server's sample picture: its exact size in bytes and its address below the base address. */
export const SpeedTestSampleBytes = 4_952_221;
export const SpeedTestSamplePath = '/Images/SpeedTest/sample.png';
export const SpeedTestDownloads = 3;
export const SpeedTestFailurePauseMs = 500;

/** The network and the clock the speed test uses; tests hand in their own. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserSpeedTestTransport() })
export abstract class SpeedTestTransport {
  /** Loads the whole address; rejects when the download fails. */
  abstract Download(address: string): Promise<void>;
  /** Milliseconds, for timing. */
  abstract Now(): number;
  abstract Pause(ms: number): Promise<void>;
}

export class BrowserSpeedTestTransport extends SpeedTestTransport {
  async Download(address: string): Promise<void> {
    const reply = await fetch(address, { cache: 'no-store', credentials: 'omit' });
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    await reply.arrayBuffer();
  }

  Now(): number {
    return performance.now();
  }

  Pause(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

/** Mean of the speeds in bits per second, in Mbps (divided by 1,024 twice). */
export function MeanMbps(bitsPerSecond: readonly number[]): number {
  if (bitsPerSecond.length === 0) return 0;
  return bitsPerSecond.reduce((sum, speed) => sum + speed, 0) / bitsPerSecond.length / 1024 / 1024;
}

/** The download speed: three timed downloads of a sample picture of known size. */
@Injectable({ providedIn: 'root' })
export class SpeedTestService {
  private readonly _globals = inject(GlobalsService);
  private readonly _transport = inject(SpeedTestTransport);

  async GetSpeedMbps(): Promise<number> {
    const speeds: number[] = [];
    for (let i = 0; i < SpeedTestDownloads; i++) {
      // A unique address every time, so that no cache on the way answers.
      const address = `${this._globals.BaseUrl}${SpeedTestSamplePath}?nnn=${Math.floor(Math.random() * 1e9)}`;
      const start = this._transport.Now();
      try {
        await this._transport.Download(address);
        const seconds = Math.max(this._transport.Now() - start, 1) / 1000;
        speeds.push((8 * SpeedTestSampleBytes) / seconds);
      } catch {
        speeds.push(0);
        if (i < SpeedTestDownloads - 1) await this._transport.Pause(SpeedTestFailurePauseMs);
      }
    }
    return MeanMbps(speeds);
  }
}
