import { MailtoEncode } from '../../core/utility/mailto';
import {
  BatteryPercent,
  BuildMailto,
  MemWarning,
  OsWarning,
  ReturnBytes,
  SpeedText,
  SpeedWarning,
  StorageColor,
  StorageUsedPercent,
} from './device-status.functions';

describe('ReturnBytes', () => {
  it.each([
    [500, '0.49 k'],
    [1536, '1.5 k'],
    [1_048_575, '1024 k'],
    [1_048_576, '1 MB'],
    [2.5 * 2 ** 30, '2.5 GB'],
    [1_099_511_627_776, '1 TB'],
    [0, '0 k'],
    [1_234_567, '1.18 MB'],
  ])('%d bytes give %s', (bytes, text) => {
    expect(ReturnBytes(bytes)).toBe(text);
  });
});

describe('storage share and colour', () => {
  it.each([
    [100, 11, 89, 'primary'],
    [1000, 105, 90, 'danger'],
    [100, 100, 0, 'primary'],
    [100, 0, 100, 'danger'],
  ])('a disk of %d with %d free is %d %% used in %s', (total, free, used, colour) => {
    expect(StorageUsedPercent(total, free)).toBe(used);
    expect(StorageColor(StorageUsedPercent(total, free))).toBe(colour);
  });
});

describe('warnings', () => {
  it.each([
    ['Android', '11', null],
    ['Android', '10', 'danger'],
    ['iOS', '13.2', null],
    ['iOS', '12.5.7', 'danger'],
    ['web', '99', 'danger'],
    ['Android', '', 'danger'],
  ])('the system %s %s warns with %j', (platform, version, warning) => {
    expect(OsWarning(platform, version)).toBe(warning);
  });

  it.each([
    [20_971_520, null],
    [20_971_521, 'danger'],
  ])('memory of %d bytes warns with %j', (bytes, warning) => {
    expect(MemWarning(bytes)).toBe(warning);
  });

  it.each([
    [10, 'danger'],
    [10.01, null],
    [null, 'danger'],
  ])('a speed of %j Mbps warns with %j', (mbps, warning) => {
    expect(SpeedWarning(mbps)).toBe(warning);
  });
});

describe('battery and speed texts', () => {
  it.each([
    [0.855, 86],
    [0.85, 85],
    [1, 100],
    [0, 0],
  ])('a level of %d is %d %%', (level, percent) => {
    expect(BatteryPercent(level)).toBe(percent);
  });

  it.each([
    [37.9, '37 mbps'],
    [0.99, '0 mbps'],
    [0, '0 mbps'],
  ])('%d Mbps shows %s', (mbps, text) => {
    expect(SpeedText(mbps)).toBe(text);
  });
});

describe('the mail link', () => {
  it('percent-encodes everything outside the unreserved set, as UTF-8', () => {
    expect(MailtoEncode("a-b_c.d~e f#g&h=i?j!k'l(m)n*o\r\np/ü")).toBe(
      'a-b_c.d~e%20f%23g%26h%3Di%3Fj%21k%27l%28m%29n%2Ao%0D%0Ap%2F%C3%BC',
    );
  });

  it('joins the lines with blank, CR LF, blank, so that the body arrives whole', () => {
    const link = BuildMailto('support@parvell.example', 'Marco Reyes Device Settings - Parvell Mobile', [
      ['Serial #:', 'ab#12'],
      ['Resolution:', '412 x 839'],
      ['Battery Level:', 86],
    ]);
    expect(link).toBe(
      'mailto:support@parvell.example?subject=Marco%20Reyes%20Device%20Settings%20-%20Parvell%20Mobile' +
        '&body=Serial%20%23%3Aab%2312%20%0D%0A%20Resolution%3A412%20x%20839%20%0D%0A%20Battery%20Level%3A86',
    );
    const body = decodeURIComponent(new URL(link).searchParams.get('body') ?? '');
    expect(body.split(' \r\n ')).toEqual(['Serial #:ab#12', 'Resolution:412 x 839', 'Battery Level:86']);
  });
});
