/*
 * Runs the server as a child process and judges it from outside, by its HTTP answers, output, exit
 * code and files. The first group is repeated for each backend and follows one account through a
 * crash and a restart. The start-up group covers a taken port, the log formats and a bad setting.
 * Children and folders are registered for cleanup as they are made, so a failed assertion leaves
 * nothing running.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { SECRET_FILE } from '../src/auth/secret.js';
import { BACKENDS, SERVER_ROOT, tempDir, uniqueEmail } from './helper.js';
import { childEnv, type Cleanups, freshServerEnv, post, printedAnonKey, spawnServer } from './process-helper.js';

for (const backend of BACKENDS) {
  describe(`server process (${backend})`, () => {
    const cleanups: Cleanups = [];
    after(async () => {
      // Last made, first undone: a server is killed before the things it was started on are
      // cleaned up.
      for (const cleanup of cleanups.reverse()) await cleanup();
    });

    it('keeps an account whose sign-up was answered when killed at once, with its generated secret', async () => {
      const env = await freshServerEnv(backend, cleanups);
      const first = await spawnServer(env);
      // The test kills this process itself further down; this covers an assertion that fails
      // before then.
      cleanups.push(() => void first.proc.kill('SIGKILL'));

      const stdout = await printedAnonKey(env);
      // The lengths are those of the anonymous key's three parts. Nothing but a final newline may
      // surround it, so the output can be used as the key after a trim.
      assert.match(stdout, /^[\w-]{36}\.[\w-]{112}\.[\w-]{43}\n$/, 'the command prints the key and nothing else');
      const anonKey = stdout.trim();

      const email = uniqueEmail('durable');
      const signup = await post(`${first.url}/auth/signup`, anonKey, { email, password: 'kept-after-crash' });
      assert.equal(signup.status, 200);
      // SIGKILL cannot be caught, so no shutdown code gets to save anything. The account must have
      // been stored before the 200 was sent.
      first.proc.kill('SIGKILL');
      // Waiting for the exit makes sure the first process is gone before another starts on the
      // same data.
      assert.equal((await first.exited).signal, 'SIGKILL');

      const secretFile = path.join(env.DATA_DIR ?? '', SECRET_FILE);
      // The mask drops the file-type bits from `mode`. What remains must be read and write for the
      // owner and nothing for others.
      assert.equal(fs.statSync(secretFile).mode & 0o777, 0o600);

      // The same environment means the same data folder. The old `anonKey` works below only if
      // this process reads the kept secret instead of generating a new one.
      const second = await spawnServer(env);
      cleanups.push(() => void second.proc.kill('SIGKILL'));
      const signin = await post(`${second.url}/auth/sign-in`, anonKey, { email, password: 'kept-after-crash' });
      assert.equal(signin.status, 200);
      assert.equal(signin.body.user.id, signup.body.user.id);
      const profile = await fetch(`${second.url}/profiles/me`, {
        headers: { apikey: anonKey, authorization: `Bearer ${signin.body.access_token}` },
      });
      assert.equal(profile.status, 200);
      assert.equal(((await profile.json()) as { email: string }).email, email);

      second.proc.kill('SIGTERM');
      // Code 0 with no signal means the process handled SIGTERM and ended by itself; dying from
      // the signal would give a null code and 'SIGTERM'.
      assert.deepEqual(await second.exited, { code: 0, signal: null }, 'SIGTERM closes the server cleanly');
      assert.match(second.output(), /shutting down/);
      assert.ok(!second.output().includes(anonKey));
      // The secret is read back from its file because it was generated by the server and never
      // known to the test.
      assert.ok(!second.output().includes(fs.readFileSync(secretFile, 'utf8').trim()));
    });
  });
}

describe('server process start-up', () => {
  it('stops with one clear line when its port is taken', async (t) => {
    const blocker = net.createServer();
    // Port 0 lets the system pick a free port. The listener holds it until the test ends, so the
    // child is bound to collide.
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    t.after(() => blocker.close());
    const { port } = blocker.address() as net.AddressInfo;
    const dataDir = tempDir();
    t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    // Spawned directly, as this process is meant to exit rather than serve. With no `DATABASE_URL`
    // it uses the SQLite file in the temporary folder.
    const proc = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_ROOT,
      env: childEnv({ PORT: String(port), DATA_DIR: dataDir, DATABASE_URL: undefined }),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    proc.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => proc.on('exit', resolve));
    assert.equal(code, 1);
    // A stack trace would add lines, so this also proves the error was caught and put into words.
    assert.equal(stderr.trim().split('\n').length, 1, stderr);
    assert.match(stderr, new RegExp(`Port ${port} .*already in use.*set PORT to choose another`));
  });

  it('logs one JSON line per request by default, one short line with LOG_FORMAT=line, and none with off', async (t) => {
    const cleanups: Cleanups = [];
    t.after(async () => {
      for (const cleanup of cleanups.reverse()) await cleanup();
    });
    for (const format of ['json', 'line', 'off'] as const) {
      const env = await freshServerEnv('sqlite', cleanups, { LOG_FORMAT: format });
      const child = await spawnServer(env);
      cleanups.push(() => void child.proc.kill('SIGKILL'));
      const anonKey = (await printedAnonKey(env)).trim();
      // No account has this e-mail, so the sign-in fails with 400 and leaves a request with a
      // secret-bearing body to look for in the log.
      const res = await post(`${child.url}/auth/sign-in`, anonKey, { email: uniqueEmail(), password: 'secret-pass' });
      assert.equal(res.status, 400);
      // The query is there to be missed: the log checks below expect the bare path.
      await fetch(`${child.url}/health?token=hidden`);
      child.proc.kill('SIGTERM');
      await child.exited;
      const lines = child.output().trim().split('\n');
      if (format === 'json') {
        // Buffered lines are all out by the time the process has stopped, in order, each whole.
        const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
        const requests = entries.filter((entry) => entry.msg === 'request completed');
        // Comparing the whole list also proves that each request is logged once and in the order
        // it was sent.
        assert.deepEqual(
          requests.map(({ method, url, statusCode }) => ({ method, url, statusCode })),
          [
            { method: 'POST', url: '/auth/sign-in', statusCode: 400 },
            { method: 'GET', url: '/health', statusCode: 200 },
          ],
        );
        for (const entry of requests) {
          // What a request line says, and nothing else: no headers, no body, no query.
          assert.deepEqual(Object.keys(entry).sort(), [
            'hostname', 'level', 'method', 'msg', 'pid', 'remoteAddress', 'reqId', 'responseTime', 'statusCode', 'time', 'url',
          ]);
          assert.equal(entry.remoteAddress, '127.0.0.1');
          assert.ok(typeof entry.responseTime === 'number' && typeof entry.reqId === 'string');
        }
        assert.notEqual(requests[0]?.reqId, requests[1]?.reqId);
        // `requests` holds the same objects as `entries`, so `indexOf` finds the last request by
        // identity. The shutdown line must come after it.
        assert.ok(entries.findIndex((entry) => entry.msg === 'shutting down') > entries.indexOf(requests[1] as Record<string, unknown>));
      } else if (format === 'line') {
        assert.ok(lines.some((line) => /^POST \/auth\/sign-in 400 \d+ms$/.test(line)), child.output());
        assert.ok(lines.some((line) => /^GET \/health 200 \d+ms$/.test(line)), 'no query string');
        assert.ok(lines.every((line) => !line.startsWith('{')), 'no JSON');
      } else {
        // Only traces of the two requests are ruled out; other output is not judged here.
        assert.ok(!/sign-in|health/.test(child.output()), child.output());
      }
    }
  });

  it('stops with a clear message on a bad setting', async (t) => {
    const dataDir = tempDir();
    t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    // "eighty" fails the digits-only test in `integer`, whose SettingsError names the variable;
    // that text must reach stderr, and the exit code must be 1.
    const proc = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_ROOT,
      env: childEnv({ PORT: 'eighty', DATA_DIR: dataDir }),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    proc.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => proc.on('exit', resolve));
    assert.equal(code, 1);
    assert.match(stderr, /PORT must be a whole number/);
  });
});
