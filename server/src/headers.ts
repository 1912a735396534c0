// Headers of every reply, and the policy of what the app's pages may load.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/**
 * Outside hosts the app calls, each with its reason; every other load stays on
 * this origin. The weather host is the app's `WeatherHost` setting
 * (src/app/core/globals/server-settings.ts).
 */
export const OutsideHosts: { Directive: string; Source: string; Reason: string }[] = [
  { Directive: 'connect-src', Source: 'https://api.openweathermap.org', Reason: 'the weather preview' },
  ...MapsHosts(),
];

/** The maps provider's browser interface: its scripts, its fonts and styles, its tiles and its calls. */
function MapsHosts(): { Directive: string; Source: string; Reason: string }[] {
  const reason = 'the job map and the map point editor';
  const hosts: [string, string[]][] = [
    ['script-src', ['https://maps.googleapis.com', 'https://maps.gstatic.com']],
    ['style-src', ['https://fonts.googleapis.com']],
    ['font-src', ['https://fonts.gstatic.com']],
    ['img-src', ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com']],
    ['connect-src', ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com']],
  ];
  return hosts.flatMap(([Directive, sources]) => sources.map((Source) => ({ Directive, Source, Reason: reason })));
}

/** The one inline handler of the build: its index.html loads the full styles late with it. */
const LateStylesHandler = "this.media='all'";

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

function appPolicy(): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'unsafe-hashes'", sha256(LateStylesHandler)]],
    // Ionic and Material write styles inline.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Photos are shown from blob: and data: addresses.
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'"]],
    // 'self' takes in the hub's WebSocket on this origin.
    ['connect-src', ["'self'"]],
    // The service worker and the pdf viewer's worker are files of the build.
    ['worker-src', ["'self'"]],
    ['media-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  for (const host of OutsideHosts) directives.find(([name]) => name === host.Directive)?.[1].push(host.Source);
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

export const AppContentSecurityPolicy = appPolicy();

/** Headers that every reply carries, the failures written before Fastify included. */
export const EveryReplyHeaders: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** Every reply gets the headers above; a page without a policy of its own gets the app's. */
export function RegisterReplyHeaders(app: FastifyInstance): void {
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.headers(EveryReplyHeaders);
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('Content-Security-Policy', AppContentSecurityPolicy);
    }
    done(null, payload);
  });
}
