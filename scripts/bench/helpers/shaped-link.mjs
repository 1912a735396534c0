// A slow network between the browser and the server, for what the page's own emulation does not
// reach (a service worker's requests): a proxy in front of the server that every request of the
// page and of its workers passes, with a round trip per request (and one more for each new
// connection) and one downlink of `kbitPerS` that all replies share, slice by slice in the order
// they come. The upload is not slowed. Sockets upgraded to web sockets pass through unshaped.
import { request as httpRequest, createServer } from 'node:http';
import { connect } from 'node:net';

const SliceBytes = 4096;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * Starts the proxy in front of `target` (e.g. "http://127.0.0.1:4200"); resolves with its own
 * address, the bytes it has sent down so far (`sent()`), the requests it has answered so far
 * (`requests()`: path, the browser's Sec-Fetch-Dest, status, and when it came and ended, ms from
 * Date.now()) and `close()`.
 */
export async function startShapedLink(target, { rttMs, kbitPerS }) {
  const upstream = new URL(target);
  const bytesPerMs = (kbitPerS * 1000) / 8 / 1000;
  // When the downlink is free again (ms, from Date.now()).
  let linkFreeAt = 0;
  let sentBytes = 0;
  const answered = [];
  const connected = new WeakSet();

  /**
   * Puts `chunk` on the link for a reply, slice by slice: each slice leaves when the link is free
   * and arrives half a round trip later (the next one does not wait for that). The slices are
   * written in their order, one after another: timers of the same millisecond may fire in any
   * order, which on a fast link would mix up a reply's bytes. `sending` holds when its last slice
   * arrives (ms, from Date.now()) and the promise of its last write.
   */
  function down(response, chunk, sending) {
    for (let at = 0; at < chunk.length; at += SliceBytes) {
      const slice = chunk.subarray(at, at + SliceBytes);
      linkFreeAt = Math.max(Date.now(), linkFreeAt) + slice.length / bytesPerMs;
      sentBytes += slice.length;
      const arrives = Math.max(sending.arrives, linkFreeAt + rttMs / 2);
      sending.arrives = arrives;
      sending.written = sending.written.then(() => sleep(arrives - Date.now())).then(() => response.destroyed || response.write(slice));
    }
  }

  const server = createServer(async (req, res) => {
    const came = Date.now();
    res.on('finish', () =>
      answered.push({ path: (req.url ?? '/').split('?')[0], dest: req.headers['sec-fetch-dest'] ?? '', status: res.statusCode, came, ended: Date.now() }),
    );
    const body = [];
    for await (const part of req) body.push(part);
    // A new connection first costs its handshake: one round trip.
    const handshake = connected.has(req.socket) ? 0 : rttMs;
    connected.add(req.socket);
    await sleep(handshake + rttMs / 2);
    const forward = httpRequest(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: { ...req.headers, host: upstream.host } },
      async (reply) => {
        await sleep(rttMs / 2);
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        const sending = { arrives: Date.now(), written: Promise.resolve() };
        reply.on('data', (chunk) => down(res, chunk, sending));
        reply.on('end', () => void sending.written.then(() => res.end()));
        reply.on('error', () => res.destroy());
      },
    );
    forward.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    forward.end(Buffer.concat(body));
  });

  server.on('upgrade', (req, socket, head) => {
    const tunnel = connect(Number(upstream.port), upstream.hostname, () => {
      const headers = Object.entries(req.headers).map(([name, value]) => `${name}: ${value}`);
      tunnel.write(`${req.method} ${req.url} HTTP/1.1\r\n${headers.join('\r\n')}\r\n\r\n`);
      tunnel.write(head);
      tunnel.pipe(socket).pipe(tunnel);
    });
    tunnel.on('error', () => socket.destroy());
    socket.on('error', () => tunnel.destroy());
  });

  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    sent: () => sentBytes,
    requests: () => [...answered],
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
