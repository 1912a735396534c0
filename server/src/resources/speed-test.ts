// The sample picture that the app's download speed test times: a known size, made once,
// never cached on the way, so that every timed download crosses the network.
import type { ApiCall, RouteRow } from '../routes.js';
import { MakeSizedPng } from './media.js';

export const SpeedTestSampleBytes = 4_952_221;
export const SpeedTestSamplePath = '/Images/SpeedTest/sample.png';

let sample: Buffer | null = null;

function samplePicture(call: ApiCall): unknown {
  sample ??= MakeSizedPng(SpeedTestSampleBytes);
  return call.Reply.code(200).header('Cache-Control', 'no-store').type('image/png').send(sample);
}

export const Routes: RouteRow[] = [{ Method: 'GET', Path: SpeedTestSamplePath, Auth: false, Handler: samplePicture }];
