/*
 * Checks, for each storage backend, that a photo upload answered with 200 survives a SIGKILL of
 * the server. One test signs up a user, stores 8 records with 9 photos each, uploads the photos
 * and kills the process part way. The map of answered uploads carries the expectation over the
 * restart: a second process on the same environment must give back each of its entries with equal
 * bytes.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { BACKENDS, uniqueEmail } from './helper.js';
import { jpegBytes } from './photos-fixture.js';
import { type Cleanups, freshServerEnv, post, printedAnonKey, spawnServer } from './process-helper.js';
import { fieldRecord } from './records-fixture.js';

interface Caller {
  apikey: string;
  token: string;
}

function headers(caller: Caller, type?: string): Record<string, string> {
  return { apikey: caller.apikey, authorization: `Bearer ${caller.token}`, ...(type === undefined ? {} : { 'content-type': type }) };
}

for (const backend of BACKENDS) {
  describe(`kill -9 during photo uploads (${backend})`, () => {
    const cleanups: Cleanups = [];
    // Run in reverse, so that the processes are killed before their schema is dropped and their
    // data folder removed.
    after(async () => {
      for (const cleanup of cleanups.reverse()) await cleanup();
    });

    it('keeps every acknowledged photo byte for byte after the service is killed', async () => {
      const env = await freshServerEnv(backend, cleanups);
      const first = await spawnServer(env);
      cleanups.push(() => void first.proc.kill('SIGKILL'));
      const apikey = (await printedAnonKey(env)).trim();
      const signup = await post(`${first.url}/auth/signup`, apikey, { email: uniqueEmail('photos'), password: 'secret-pass' });
      assert.equal(signup.status, 200);
      const caller: Caller = { apikey, token: signup.body.session.access_token };

      const records = Array.from({ length: 8 }, () =>
        fieldRecord(signup.body.user.id, { photos: Array.from({ length: 9 }, (_, i) => ({ id: `p${i}`, width: 200, height: 150 })) }),
      );
      for (const record of records) {
        const res = await fetch(`${first.url}/records/${record.id}`, {
          method: 'PUT',
          headers: headers(caller, 'application/json'),
          body: JSON.stringify({ record }),
        });
        assert.equal(res.status, 200);
      }

      // Each record's photos upload one after another, all records at once; the service is killed mid-way.
      const answered = new Map<string, Buffer>();
      let killed = false;
      await Promise.all(
        records.map(async (record, r) => {
          for (let i = 0; i < 9 && !killed; i += 1) {
            const route = `/records/${record.id}/photos/p${i}/full`;
            // The fill runs from 20,000 to 20,071 (r 7, i 8), so no two photos have the same
            // length and one stored in another's place would show.
            const bytes = jpegBytes(200, 150, 20_000 + r * 9 + i);
            try {
              const res = await fetch(first.url + route, { method: 'PUT', headers: headers(caller, 'image/jpeg'), body: bytes });
              // Recorded only on a 200: an upload cut off by the kill may be stored or not, and is
              // not checked.
              if (res.status === 200) answered.set(route, bytes);
            } catch {
              // the connection died with the service
            }
            // No await stands between the check and setting the flag, so one loop alone sends the
            // signal; the others stop before their next photo.
            if (answered.size >= 20 && !killed) {
              killed = true;
              first.proc.kill('SIGKILL');
            }
          }
        }),
      );
      assert.ok(killed, 'the service was killed mid-way');
      assert.equal((await first.exited).signal, 'SIGKILL');

      const second = await spawnServer(env);
      cleanups.push(() => void second.proc.kill('SIGKILL'));
      for (const [route, bytes] of answered) {
        const res = await fetch(second.url + route, { headers: headers(caller) });
        assert.equal(res.status, 200, route);
        assert.ok(Buffer.from(await res.arrayBuffer()).equals(bytes), `${route} is kept whole`);
      }
      second.proc.kill('SIGTERM');
      await second.exited;
    });
  });
}
