// The stand-in back-office server: one Fastify instance that serves the API, the
// hub under "/signalr" and the built app, on one origin.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { AttemptCounter } from './attempts.js';
import { LoginThrottle } from './login-throttle.js';
import type { ServerContext } from './context.js';
import { ParvellDb } from './db.js';
import { registerHub, type HubCaller } from './hub/hub.js';
import { MayJoinGroup } from './hub-groups.js';
import { RegisterReplyHeaders } from './headers.js';
import { ParseJsonText } from './input.js';
import { InputLimits } from './limits.js';
import { Organizations } from './orgs.js';
import { PasswordHasher } from './passwords.js';
import { ConfigRoutes, ConfigStores } from './resources/config.js';
import * as Resources from './resources/index.js';
import { MobileRoutes } from './resources/mobile.js';
import { TestRoutes as PeopleTestRoutes } from './resources/people.js';
import { TestRoutes as EstimateTestRoutes } from './resources/estimates.js';
import { TestRoutes as MessageTestRoutes } from './resources/messages.js';
import { TestRoutes as IntegrationTestRoutes } from './resources/integration-test-controls.js';
import { SecurityRoutes } from './resources/security.js';
import { WorkParts } from './resources/work-part-list.js';
import { WorkRoutes, WorkStores } from './resources/works.js';
import { ClientErrorReply, FrameworkErrorReply, InstallErrorEnvelope, RouteTable } from './routes.js';
import type { RouteRow } from './routes.js';
import { DemoLogins, SeedIfEmpty, type DemoLogin } from './seed/seed.js';
import { ReadCookie, SessionCookieName, Sessions } from './session.js';
import { DefaultSettings, type ServerSettings } from './settings.js';
import { RegisterStatic } from './static.js';
import { Users } from './users.js';

export interface ParvellServer extends ServerContext {
  /** True when this start created the demo contractor. */
  Seeded: boolean;
  DemoLogins(): DemoLogin[];
  Routes: RouteTable;
}

declare module 'fastify' {
  interface FastifyInstance {
    Parvell: ParvellServer;
  }
}

/** The hub's caller: the logged-in user with its standing groups (its organisation, its company, itself) and the groups it may join. */
function hubCaller(ctx: ServerContext, req: IncomingMessage): HubCaller | null {
  const lookup = ctx.Sessions.Lookup(ReadCookie(req.headers, SessionCookieName));
  if (lookup.State !== 'valid' || lookup.UserId === null) return null;
  const user = ctx.Users.Get(lookup.UserId);
  if (!user || !user.Profile.IsEnabled) return null;
  const org = ctx.Orgs.Get(user.OrganizationId);
  const groups = new Set<string>([user.OrganizationId]);
  if (org) groups.add(org.Id).add(org.RootId);
  groups.add(String(user.Id));
  return { UserId: user.Id, SessionKey: lookup.Key ?? '', Groups: [...groups], MayJoin: (group) => MayJoinGroup(ctx, user.Id, group) };
}

/** A seeded database as bytes and the folder of the files it refers to, for servers that start as copies of it. */
export interface SeededCopy {
  Database: Buffer;
  Files: string;
}

/** Seeds a new in-memory database, its files going into the given folder, and gives back its copy. */
export function MakeSeededCopy(demoPassword: string, filesFolder: string, now = new Date()): SeededCopy {
  const db = ParvellDb.Open(':memory:');
  try {
    SeedIfEmpty(db, new Users(db), new Organizations(db), demoPassword, now, filesFolder);
    return { Database: db.Image(), Files: filesFolder };
  } finally {
    db.Close();
  }
}

/**
 * Builds the server on the given settings (the database defaults to an in-memory
 * one here; main.ts passes the settings read from the environment). The database
 * is opened, brought up to date and seeded on first use; closing the instance
 * closes the hub and the database. An in-memory database may start as a copy of a
 * seeded one instead (the tests do, to seed once).
 */
export async function createServer(settings: Partial<ServerSettings> = {}, copy?: SeededCopy): Promise<FastifyInstance> {
  const full: ServerSettings = { ...DefaultSettings, DatabaseFile: ':memory:', ...settings };
  // A throw-away database keeps its uploaded files in a throw-away folder too.
  const scratchFiles = full.DatabaseFile === ':memory:' && settings.FilesFolder === undefined;
  if (scratchFiles) full.FilesFolder = mkdtempSync(join(tmpdir(), 'parvell-files-'));
  const dropScratch = (): void => {
    if (scratchFiles) rmSync(full.FilesFolder, { recursive: true, force: true });
  };
  let db: ParvellDb;
  try {
    db = ParvellDb.Open(full.DatabaseFile, copy?.Database);
  } catch (error) {
    dropScratch();
    throw error;
  }
  const users = new Users(db);
  const orgs = new Organizations(db);
  let seeded: boolean;
  try {
    if (copy) cpSync(copy.Files, full.FilesFolder, { recursive: true });
    seeded = copy !== undefined || SeedIfEmpty(db, users, orgs, full.DemoPassword, new Date(), full.FilesFolder);
  } catch (error) {
    db.Close();
    dropScratch();
    throw error;
  }

  try {
    const app = await build(full, db, users, orgs, seeded);
    app.addHook('onClose', async () => dropScratch());
    return app;
  } catch (error) {
    db.Close();
    dropScratch();
    throw error;
  }
}

async function build(full: ServerSettings, db: ParvellDb, users: Users, orgs: Organizations, seeded: boolean): Promise<FastifyInstance> {
  const app = Fastify({
    logger: full.Logger,
    bodyLimit: InputLimits.BodyBytes,
    trustProxy: full.TrustProxy,
    frameworkErrors: FrameworkErrorReply,
    clientErrorHandler: ClientErrorReply,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
  });

  // A JSON content type with an empty body (DELETE and POST calls without a body
  // send one) reads as no body; the handler decides whether it needs one.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, ParseJsonText(text));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  const ctx: ParvellServer = {
    Settings: full,
    Db: db,
    Sessions: new Sessions(db, full.SessionHours, full.SessionMaxDays),
    Users: users,
    Orgs: orgs,
    Passwords: new PasswordHasher(),
    Attempts: { Logins: new LoginThrottle(), Resets: new AttemptCounter() },
    Hub: null,
    TestState: { PingResult: null },
    Seeded: seeded,
    DemoLogins: () => DemoLogins(users, orgs),
    Routes: new RouteTable(),
  };
  app.decorate('Parvell', ctx);
  app.addHook('onClose', async () => db.Close());

  InstallErrorEnvelope(app);
  RegisterReplyHeaders(app);
  // Replies of 1 KB and more, as the browser takes them; request bodies are read only as sent.
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false });
  // Uploads: one part per file and the part "request" with the JSON request.
  await app.register(multipart, { limits: { fileSize: 25 * 1024 * 1024, files: 50, fields: 20, fieldSize: 5 * 1024 * 1024 } });
  const config = new ConfigStores(db);
  ctx.Routes.Add(
    ...SecurityRoutes(),
    ...MobileRoutes(config, full.TestControls),
    ...(full.TestControls ? [...PeopleTestRoutes, ...EstimateTestRoutes, ...MessageTestRoutes, ...IntegrationTestRoutes] : []),
    ...ConfigRoutes(config),
    ...WorkRoutes(config, new WorkStores(db), WorkParts),
    ...Object.values(Resources as Record<string, RouteRow[]>).flat(),
  );
  ctx.Routes.Mount(app, ctx);

  ctx.Hub = registerHub(app, {
    authorize: (req) => hubCaller(ctx, req),
    sessionValid: (key) => ctx.Sessions.IsValid(key),
    keepAliveSeconds: full.HubKeepAliveSeconds,
  });
  ctx.Sessions.OnEnded((keys) => ctx.Hub?.EndSessions(keys));

  await RegisterStatic(app, full.StaticFolder);
  return app;
}
