// Shared set-up of the estimating tests: a logged-in server, requests of any verb,
// the seeded ids of the demo contractor's catalogue, and a new estimate.
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { Admin, Inject, Json, OpenLoggedIn, type LoggedIn, type Method } from './helpers.js';

export const Root = NamedGuid('org:summit-ridge');
export const HarperId = NamedGuid('work:harper');
export const PatelId = NamedGuid('work:patel');
export const MoreauId = NamedGuid('work:moreau');
export const StorageId = NamedGuid('work:storage');
export const StorageCustomer = NamedGuid('contact:storage');

/** The id of a seeded catalogue record ("bid-template", "replacement"). */
export function Seeded(kind: string, key: string): string {
  return NamedGuid(`${Root}:${kind}:${key}`);
}

export const ReplacementTemplate = Seeded('bid-template', 'replacement');
export const RepairTemplate = Seeded('bid-template', 'repair');

export interface Session extends LoggedIn {
  /** Sends a request and gives the parsed JSON reply (HTTP 200 expected). */
  Send(method: Method, url: string, body?: unknown): Promise<Record<string, any>>;
  /** Like Send, and expects a reply without `Exception`. */
  Ok(method: Method, url: string, body?: unknown): Promise<Record<string, any>>;
}

/** A session of the administrator unless told: estimating's costs, margins and deletions need the rights. */
export async function Open(login = Admin): Promise<Session> {
  const server = await OpenLoggedIn(login);
  const send: Session['Send'] = async (method, url, body) => {
    const res = await Inject(server.App, method, url, body, server.Cookie);
    expect(res.statusCode, res.body).toBe(200);
    return Json(res);
  };
  return {
    ...server,
    Send: send,
    Ok: async (method, url, body) => {
      const reply = await send(method, url, body);
      expect(reply.Exception ?? null, `${method} ${url}: ${JSON.stringify(reply.Exception)}`).toBeNull();
      return reply;
    },
  };
}

/** A new estimate of the Harper job made from a template (the replacement template unless told). */
export async function NewBid(session: Session, templateId = ReplacementTemplate, workId = HarperId): Promise<Record<string, any>> {
  const reply = await session.Ok('POST', '/Api/Bids/BidTemplate/CreateBid', { LogicalBidType: 1, Name: 'Test estimate', TemplateId: templateId, WorkId: workId });
  return reply.Bid;
}

export async function ReadBid(session: Session, id: string): Promise<Record<string, any>> {
  return session.Ok('GET', `/Api/Bid/Get/${id}`);
}

/** The login name of a new user of the same branch and role as `like`, with the rights of `like` and `add` but for `without`. */
export function UserLike(session: { App: FastifyInstance }, like: string, add: string[], without: string[] = []): string {
  const users = session.App.Parvell.Users;
  const model = users.FindByLogin(like)!;
  const login = `user.${users.Count() + 1}@summitridge.example`;
  const capabilities = [...model.Profile.Capabilities, ...add].filter((c) => !without.includes(c));
  users.Insert(900 + users.Count(), login, model.PasswordHash, model.OrganizationId, { ...model.Profile, FirstName: 'Eve', LastName: 'Tester', Capabilities: capabilities });
  return login;
}

/** A new estimator of the Denver branch who may see every work, with the sales representative's rights but for `without`. */
export function EstimatorWithout(session: LoggedIn, ...without: string[]): string {
  return UserLike(session, 'sales@summitridge.example', ['Work_View_All'], without);
}
