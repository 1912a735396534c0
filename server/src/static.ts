// The built app, served from the same origin as the API, with a fallback to
// index.html for the app's own routes ("/login", "/job/…"), and the answers for
// paths that nothing serves. Files go out as the build compressed them (brotli
// where the browser takes it, else gzip, else as they are); a file whose name
// carries its content's hash is kept by the browser for a year, every other one
// (index.html, ngsw.json, the workers, the manifest, the assets) is checked each time.
//
// The router matches without regard to case, which lower-cases the values it
// captures; file names of the build are not all lower case, so files are looked
// up from the request's own path instead.
import { existsSync, statSync } from 'node:fs';
import { basename, join, normalize, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ExceptionTypes, FailureEnvelope } from './errors.js';
import { IsApiPath } from './routes.js';

/** Paths that belong to the server, never to the app. */
const ServerPaths = /^\/(api|mvc|signalr|services|__test)(\/|$)/i;

/**
 * The build's names with the hash of their content: "main-QVRIMSA4.js", "media/roboto-ABCD1234.woff2",
 * and the merged chunks' "chunk-BI3MBl-h.js", whose hash mixes cases and may hold "-" or "_". A
 * hash holds a capital or a digit, which keeps a plain word ("icon-maskable.png") out; files
 * under assets/ are copied as they are and never carry one.
 */
const Hashed = /-(?=[A-Za-z0-9_-]*[A-Z0-9])[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const CacheHeaders = {
  Hashed: 'public, max-age=31536000, immutable',
  Other: 'no-cache',
};

/** The Cache-Control of a file of the build, by its path relative to the build's folder. */
export function CacheControlOf(file: string): string {
  const copiedAsIs = /^assets[/\\]/.test(normalize(file).replace(/^[/\\]+/, ''));
  return !copiedAsIs && Hashed.test(basename(file)) ? CacheHeaders.Hashed : CacheHeaders.Other;
}

function pathOf(url: string): string {
  return url.split('?')[0].split('#')[0];
}

/** A GET of the app's own route: not a server path, and no file extension in the last segment. */
export function IsAppRoute(method: string, url: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const path = pathOf(url);
  if (ServerPaths.test(path)) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

function hasApp(folder: string): boolean {
  return existsSync(folder) && statSync(folder).isDirectory() && existsSync(join(folder, 'index.html'));
}

/** The file of the build that a request path names, relative to the folder; null when there is none. */
function fileFor(folder: string, url: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathOf(url));
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const relative = normalize(decoded).replace(/^[/\\]+/, '');
  if (relative === '' || relative.split(sep).includes('..')) return null;
  const full = join(folder, relative);
  if (!full.startsWith(folder + sep)) return null;
  return existsSync(full) && statSync(full).isFile() ? relative : null;
}

function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (IsApiPath(request.url)) {
    return reply
      .code(200)
      .header('Cache-Control', 'no-store')
      .send(FailureEnvelope(ExceptionTypes.NotFound, `There is no call ${request.method} ${pathOf(request.url)} on this server.`));
  }
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found.');
}

export async function RegisterStatic(app: FastifyInstance, folder: string): Promise<void> {
  const served = hasApp(folder);
  // preCompressed: the .br and .gz copies that scripts/precompress.mjs wrote beside each file.
  if (served) await app.register(fastifyStatic, { root: folder, serve: false, index: false, preCompressed: true, cacheControl: false });

  const sendFile = (reply: FastifyReply, file: string): FastifyReply =>
    reply.header('Cache-Control', CacheControlOf(file)).header('Vary', 'Accept-Encoding').sendFile(file);

  const serve = (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    if (ServerPaths.test(pathOf(request.url))) return notFound(request, reply);
    const file = served ? fileFor(folder, request.url) : null;
    if (file) return sendFile(reply, file);
    if (!IsAppRoute(request.method, request.url)) return notFound(request, reply);
    if (served) return sendFile(reply, 'index.html');
    return reply
      .code(404)
      .type('text/plain; charset=utf-8')
      .send('The app is not built yet: run "npm run build" (or "npm start"), then reload this page.');
  };

  // Compressed at build, never per request.
  app.get('/*', { compress: false }, serve);
  app.setNotFoundHandler(notFound);
}
