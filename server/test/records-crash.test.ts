/*
 * For each backend, uploads records from 16 concurrent loops to a spawned server process, kills
 * that process with SIGKILL mid-burst, and starts a second one from the same environment.
 * `answered` holds the uploads that got a 200, which the second process must list with equal
 * content. `attempted` holds every record sent and drives the resend, after which the list must
 * match it exactly. The order matters: the first process must have exited before the second is
 * spawned, and the first listing must come before the resend, which would hide a lost record.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { FieldRecord } from '../src/records/schema.js';
import { BACKENDS, uniqueEmail } from './helper.js';
import { type Cleanups, freshServerEnv, post, printedAnonKey, spawnServer } from './process-helper.js';
import { fieldRecord } from './records-fixture.js';

interface Caller {
  apikey: string;
  token: string;
}

/**
 * An empty answer becomes null and anything else must be JSON, or the parse throws. The ten-second
 * timeout turns a hung request into a rejection, so a dead server cannot stall the test.
 */
async function send(url: string, caller: Caller, method: string, body?: unknown): Promise<{ status: number; body: any }> {
  const res = await fetch(url, {
    method,
    headers: {
      apikey: caller.apikey,
      authorization: `Bearer ${caller.token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? null : JSON.parse(text) };
}

/** Every live record of the caller, following the cursor in small pages; ids may repeat if the list is wrong. */
async function listAll(base: string, caller: Caller): Promise<{ id: string; record: FieldRecord }[]> {
  const found: { id: string; record: FieldRecord }[] = [];
  let cursor = '0';
  for (;;) {
    const res = await send(`${base}/records?since=${cursor}&limit=7`, caller, 'GET');
    assert.equal(res.status, 200);
    for (const change of res.body.changes) if (!change.deleted) found.push({ id: change.id, record: change.record });
    cursor = res.body.cursor;
    if (!res.body.more) return found;
  }
}

for (const backend of BACKENDS) {
  describe(`kill -9 during a burst of record uploads (${backend})`, () => {
    const cleanups: Cleanups = [];
    after(async () => {
      // Reversed so that the processes started last are killed before the cleanups registered
      // ahead of them run.
      for (const cleanup of cleanups.reverse()) await cleanup();
    });

    it('keeps every answered upload exactly once, and the rest upload when the service is back', async () => {
      const env = await freshServerEnv(backend, cleanups);
      const first = await spawnServer(env);
      cleanups.push(() => void first.proc.kill('SIGKILL'));
      const apikey = (await printedAnonKey(env)).trim();
      const signup = await post(`${first.url}/auth/signup`, apikey, { email: uniqueEmail('records'), password: 'secret-pass' });
      assert.equal(signup.status, 200);
      const caller: Caller = { apikey, token: signup.body.session.access_token };
      const accountId: string = signup.body.user.id;

      // 16 devices upload back to back; the service is killed once some answers are in.
      const attempted: FieldRecord[] = [];
      const answered = new Map<string, FieldRecord>();
      let killed = false;
      const devices = Array.from({ length: 16 }, async (_, d) => {
        for (let i = 0; i < 60 && !killed; i += 1) {
          const record = fieldRecord(accountId, { pointId: `D${d}-${i}`, note: `burst ${d}/${i}` });
          // Noted before sending, because an upload cut off by the kill may or may not have been
          // stored and has to be part of the resend either way.
          attempted.push(record);
          try {
            const res = await send(`${first.url}/records/${record.id}`, caller, 'PUT', { record });
            if (res.status === 200) answered.set(record.id, record);
          } catch {
            // the connection died with the service
          }
          // No await lies between this check and the assignment, so one loop alone sends the
          // signal. The others stop at their next look at `killed`, after their pending request
          // has been answered or has failed.
          if (answered.size >= 40 && !killed) {
            killed = true;
            first.proc.kill('SIGKILL');
          }
        }
      });
      await Promise.all(devices);
      // The loops send at most 16 × 60 = 960 records; with fewer than 40 answered, no crash would
      // have happened and the rest would prove nothing.
      assert.ok(killed, 'the service was killed mid-burst');
      assert.equal((await first.exited).signal, 'SIGKILL');

      const second = await spawnServer(env);
      cleanups.push(() => void second.proc.kill('SIGKILL'));
      const kept = await listAll(second.url, caller);
      const keptIds = kept.map((r) => r.id);
      assert.equal(new Set(keptIds).size, keptIds.length, 'no record is listed twice');
      const byId = new Map(kept.map((r) => [r.id, r.record]));
      // Checked in one direction only: a record may also be listed without an answer, if it was
      // stored just before the process died.
      for (const [id, record] of answered) assert.deepEqual(byId.get(id), record, `answered upload ${record.pointId} is kept`);

      // The devices send everything again, answered or not: each record ends up there once.
      for (const record of attempted) {
        const res = await send(`${second.url}/records/${record.id}`, caller, 'PUT', { record });
        assert.equal(res.status, 200);
      }
      const final = await listAll(second.url, caller);
      assert.equal(final.length, attempted.length);
      assert.deepEqual(new Set(final.map((r) => r.id)), new Set(attempted.map((r) => r.id)));

      second.proc.kill('SIGTERM');
      await second.exited;
    });
  });
}
