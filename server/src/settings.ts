// The server's settings, read from the environment; each has a default.
import { resolve } from 'node:path';

export interface ServerSettings {
  /** Port of the one origin that serves the app, the API and the hub. */
  Port: number;
  Host: string;
  /** SQLite file; ":memory:" for a throw-away database. */
  DatabaseFile: string;
  /** Password given to the demo users when the database is first seeded. */
  DemoPassword: string;
  /** Folder of the uploaded files (attachments, documents, signatures). */
  FilesFolder: string;
  /** Folder of the built app; not served when it does not exist. */
  StaticFolder: string;
  /** How long a login lasts without use. */
  SessionHours: number;
  /** How long a login lasts at most, however much it is used. */
  SessionMaxDays: number;
  /** Behind a proxy: take the client's address and scheme from its X-Forwarded-For and X-Forwarded-Proto. */
  TrustProxy: boolean;
  /** Adds the routes under "/__test/" that browser tests drive the server with. */
  TestControls: boolean;
  /** Seconds between the hub's keep-alive messages. */
  HubKeepAliveSeconds?: number;
  /** Fastify's request log. */
  Logger: boolean;
  /** The maps provider's browser key that organisations without a key of their own get (PARVELL_MAPS_API_KEY); none by default. */
  MapsApiKey?: string;
}

export const DefaultSettings: ServerSettings = {
  Port: 8100,
  Host: '0.0.0.0',
  DatabaseFile: 'data/parvell.db',
  DemoPassword: 'parvell',
  FilesFolder: 'data/files',
  StaticFolder: 'dist/parvell/browser',
  SessionHours: 12,
  SessionMaxDays: 7,
  TrustProxy: false,
  TestControls: false,
  Logger: false,
};

function positiveNumber(name: string, text: string | undefined, fallback: number, whole: boolean): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0 || (whole && !Number.isInteger(value))) {
    throw new Error(`The setting ${name} must be a ${whole ? 'whole ' : ''}number above 0; it is "${text}".`);
  }
  return value;
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * Settings from the environment, as createServer takes them; paths are taken
 * relative to the working folder. Without PARVELL_FILES an in-memory database has
 * no files folder here: createServer then gives it a temporary one.
 */
export function ReadSettings(env: NodeJS.ProcessEnv = process.env): Omit<ServerSettings, 'FilesFolder'> & Partial<Pick<ServerSettings, 'FilesFolder'>> {
  const port = positiveNumber('PORT', env.PORT, DefaultSettings.Port, true);
  if (port > 65535) throw new Error(`The setting PORT must be at most 65535; it is "${env.PORT}".`);
  const db = text(env.PARVELL_DB, DefaultSettings.DatabaseFile);
  return {
    Port: port,
    Host: text(env.HOST, DefaultSettings.Host),
    DatabaseFile: db === ':memory:' ? db : resolve(db),
    DemoPassword: text(env.PARVELL_DEMO_PASSWORD, DefaultSettings.DemoPassword),
    ...(db === ':memory:' && !env.PARVELL_FILES ? {} : { FilesFolder: resolve(text(env.PARVELL_FILES, DefaultSettings.FilesFolder)) }),
    StaticFolder: resolve(text(env.PARVELL_STATIC, DefaultSettings.StaticFolder)),
    SessionHours: positiveNumber('PARVELL_SESSION_HOURS', env.PARVELL_SESSION_HOURS, DefaultSettings.SessionHours, false),
    SessionMaxDays: positiveNumber('PARVELL_SESSION_MAX_DAYS', env.PARVELL_SESSION_MAX_DAYS, DefaultSettings.SessionMaxDays, false),
    TrustProxy: env.PARVELL_TRUST_PROXY === '1',
    TestControls: env.PARVELL_TEST_CONTROLS === '1',
    Logger: env.PARVELL_LOG === '1',
    ...(env.PARVELL_MAPS_API_KEY?.trim() ? { MapsApiKey: env.PARVELL_MAPS_API_KEY.trim() } : {}),
  };
}
