/*
 * Runs a real server per backend and holds raw TCP connections against it, to show that unfinished
 * requests neither block other callers nor stay open past the timeouts. slowClient opens one such
 * connection and hands back its socket with a promise of its lifetime, which the first case
 * compares with a time limit and the second uses to see a connection over the cap being dropped.
 * Raw sockets are needed because an ordinary HTTP client would finish its requests.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { BACKENDS, call, startServer, type TestServer } from './helper.js';

const TRICKLERS = 1000;

/** Opens a connection and sends a request's headers; `body` says what follows them. */
function slowClient(server: TestServer, body: 'trickle' | 'none' | 'headers-unfinished'): Promise<{ socket: net.Socket; closed: Promise<number> }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      const started = Date.now();
      // The lifetime counts from the moment of connecting, not from the start of the test, so
      // clients opened early and late are held to the same limit.
      const closed = new Promise<number>((done) => socket.on('close', () => done(Date.now() - started)));
      // Node throws when a socket emits an error nobody listens for, and a reset by the server is
      // an expected end here. The close event still follows and settles the promise.
      socket.on('error', () => {});
      // Read what the server sends (its 408), so that its closing reaches this side.
      socket.resume();
      const head = `POST /auth/sign-in HTTP/1.1\r\nHost: x\r\napikey: ${server.anonKey}\r\ncontent-type: application/json\r\n`;
      // Without the blank line that ends the headers, the request stays in its header phase. The
      // other branch ends them and sends one byte of the 1000 it announces.
      if (body === 'headers-unfinished') socket.write(head);
      else socket.write(`${head}content-length: 1000\r\n\r\n{`);
      // One byte every 500 ms would need over eight minutes for the body, yet the connection is
      // never idle for long, so a limit on idle time alone would not end it.
      if (body === 'trickle') {
        const timer = setInterval(() => socket.write(' '), 500);
        socket.on('close', () => clearInterval(timer));
      }
      // The promise travels inside an object because resolving with it directly would make the
      // caller wait for the close.
      resolve({ socket, closed });
    });
    socket.once('error', reject);
  });
}

for (const backend of BACKENDS) describe(`slow clients (${backend})`, () => {
  let server: TestServer;
  before(async () => {
    // Short timeouts so the test is quick; the defaults are pinned by the settings test.
    server = await startServer(backend, { requestTimeoutMs: 2_000, headersTimeoutMs: 1_000 });
  });
  after(async () => {
    await server.close();
  });

  it(`answers a plain request while ${TRICKLERS} trickling connections are open, and closes them in time`, async () => {
    const clients = [];
    for (let i = 0; i < TRICKLERS; i += 1) {
      // Of every ten clients, the first sends no more body, the second leaves its headers open and
      // the other eight trickle: 100, 100 and 800 of the 1000.
      clients.push(await slowClient(server, i % 10 === 0 ? 'none' : i % 10 === 1 ? 'headers-unfinished' : 'trickle'));
    }
    try {
      const started = Date.now();
      const res = await call(server, 'GET', '/health', { apikey: null });
      assert.equal(res.status, 200);
      assert.ok(Date.now() - started < 1_000, 'answered at once');

      // Request timeout 2 s, checked every second: every slow connection is closed within ~3 s.
      const lifetimes = await Promise.race([
        Promise.all(clients.map((c) => c.closed)),
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('slow connections were not closed')), 10_000)),
      ]);
      // The 5 s limit leaves slack above the expected 3 s for a busy machine, and the 10 s race
      // above turns a connection that never closes into a clear failure.
      assert.ok(Math.max(...lifetimes) < 5_000, `longest ${Math.max(...lifetimes)} ms`);
      assert.equal((await call(server, 'GET', '/health', { apikey: null })).status, 200);
    } finally {
      // Destroying a socket also stops its trickle timer, through the close listener, so a failed
      // assertion leaves no timers running.
      for (const { socket } of clients) socket.destroy();
    }
  });

  it('closes connections past the cap as they arrive', async () => {
    const capped = await startServer(backend, { maxConnections: 5 });
    try {
      const held = await Promise.all(Array.from({ length: 5 }, () => slowClient(capped, 'none')));
      // The connection over the cap can still be established before the server drops it, so
      // slowClient resolves as usual and the early close is the sign to look for.
      const extra = await slowClient(capped, 'none');
      assert.ok((await extra.closed) < 1_000, 'the sixth connection is dropped');
      for (const { socket } of held) socket.destroy();
      // The health call needs a free place under the cap of 5, so the held sockets are closed
      // first.
      await Promise.all(held.map((c) => c.closed));
      assert.equal((await call(capped, 'GET', '/health', { apikey: null })).status, 200);
    } finally {
      await capped.close();
    }
  });
});
