// The arithmetic and texts of the device status screen, apart from the screen so that they test alone.
import { MailtoLink } from '../../core/utility/mailto';

const Units: readonly [string, number][] = [
  ['TB', 2 ** 40],
  ['GB', 2 ** 30],
  ['MB', 2 ** 20],
];

/** A byte count as text in the largest unit it reaches ("k" below a megabyte), two decimals at most. */
export function ReturnBytes(bytes: number): string {
  const [unit, divisor] = Units.find(([, size]) => bytes >= size) ?? ['k', 1024];
  const rounded = Math.floor((100 * bytes) / divisor + 0.5) / 100;
  return `${rounded} ${unit}`;
}

/** The used share of the disk in whole percent; the free share is cut down, so the used one rounds up. */
export function StorageUsedPercent(total: number, free: number): number {
  if (!(total > 0)) return 0;
  return 100 - Math.floor((100 * free) / total);
}

export function StorageColor(usedPercent: number): 'danger' | 'primary' {
  return usedPercent > 89 ? 'danger' : 'primary';
}

/** The battery's level (0 to 1) in whole percent. */
export function BatteryPercent(level: number): number {
  return Math.floor(100 * level + 0.5);
}

/** "danger" unless the system is Android above 10 or iOS above 12. */
export function OsWarning(platform: string | undefined, version: string | undefined): 'danger' | null {
  const major = Number.parseInt(String(version ?? '').trim(), 10);
  if (platform === 'Android' && major > 10) return null;
  if (platform === 'iOS' && major > 12) return null;
  return 'danger';
}

export const MemoryWarningBytes = 20_971_520;

export function MemWarning(memUsed: number | undefined): 'danger' | null {
  return (memUsed ?? 0) > MemoryWarningBytes ? 'danger' : null;
}

export function SpeedWarning(mbps: number | null): 'danger' | null {
  return mbps !== null && mbps > 10 ? null : 'danger';
}

/** The measured speed as the screen shows it: whole Mbps and " mbps". */
export function SpeedText(mbps: number): string {
  return `${Math.floor(mbps)} mbps`;
}

/** The mail link: the subject and the body lines, each line a label and its value, joined by " \r\n ". */
export function BuildMailto(mailbox: string, subject: string, lines: readonly [string, unknown][]): string {
  const body = lines.map(([label, value]) => `${label}${value ?? ''}`).join(' \r\n ');
  return MailtoLink(mailbox, subject, body);
}
