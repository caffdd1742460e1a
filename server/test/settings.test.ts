/*
 * Checks how `loadSettings` turns an object of environment strings into typed settings: what it
 * fills in for an empty object, how it parses given values, and which ones it refuses by throwing.
 * The cases each pass their own objects and share no state, so their order does not matter.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadSettings } from '../src/settings.js';
import { SERVER_ROOT } from './helper.js';

describe('settings', () => {
  it('has defaults for a local run', () => {
    const settings = loadSettings({});
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.port, 54321);
    // The default lies under the server's root, whereas a relative `DATA_DIR` is expected to
    // resolve against the working directory, as `path.resolve` does in the next case.
    assert.equal(settings.dataDir, path.join(SERVER_ROOT, 'data'));
    assert.equal(settings.databaseUrl, undefined);
    assert.equal(settings.jwtSecret, undefined);
    assert.equal(settings.accessTokenTtlS, 3600);
    assert.equal(settings.scryptN, 16384);
    assert.equal(settings.rateLimitIpPerMin, 30);
    assert.equal(settings.rateLimitPairPerMin, 10);
    assert.equal(settings.rateLimitEmailFailuresPerMin, 100);
    assert.equal(settings.rateLimitRefreshIpPerMin, 120);
    assert.equal(settings.sessionIdleDays, 30);
    assert.equal(settings.sessionMaxDays, 90);
    assert.equal(settings.refreshGraceS, 10);
    assert.equal(settings.requestTimeoutMs, 10_000);
    assert.equal(settings.headersTimeoutMs, 5_000);
    assert.equal(settings.connectionTimeoutMs, 30_000);
    assert.equal(settings.keepAliveTimeoutMs, 5_000);
    assert.equal(settings.maxConnections, 2048);
    // Computed because it depends on the machine: 8 available cores give 8 workers, 64 give the
    // cap of 32.
    assert.equal(settings.scryptWorkers, Math.min(os.availableParallelism(), 32));
    assert.equal(settings.pgPoolMax, 10);
    assert.deepEqual(settings.trustProxy, []);
    assert.equal(settings.logFormat, 'json');
    assert.equal(settings.recordsPerAccount, 10_000);
    assert.equal(settings.tombstoneDays, 90);
    assert.equal(settings.photoBytesPerAccount, 2 * 1024 ** 3);
    assert.deepEqual(settings.corsOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
  });

  it('reads the environment', () => {
    const settings = loadSettings({
      HOST: '0.0.0.0',
      PORT: '8080',
      DATA_DIR: 'rel/dir',
      CORS_ORIGIN: ' http://a.test:8081 , http://b.test ',
      SCRYPT_N: '1024',
      RATE_LIMIT_PAIR_PER_MIN: '3',
      TRUST_PROXY: '10.0.0.5, 10.1.0.0/16',
      LOG_FORMAT: 'line',
      SESSION_IDLE_DAYS: '7',
      ACCESS_TOKEN_TTL: '600',
      RECORDS_PER_ACCOUNT: '500',
      TOMBSTONE_DAYS: '30',
      PHOTO_BYTES_PER_ACCOUNT: '104857600',
    });
    assert.equal(settings.host, '0.0.0.0');
    assert.equal(settings.port, 8080);
    assert.equal(settings.dataDir, path.resolve('rel/dir'));
    // The input has spaces at both ends and around the comma; the entries must come out trimmed,
    // since an origin is compared as an exact string.
    assert.deepEqual(settings.corsOrigins, ['http://a.test:8081', 'http://b.test']);
    assert.equal(settings.scryptN, 1024);
    assert.equal(settings.rateLimitPairPerMin, 3);
    assert.deepEqual(settings.trustProxy, ['10.0.0.5', '10.1.0.0/16']);
    assert.equal(settings.logFormat, 'line');
    assert.equal(settings.sessionIdleDays, 7);
    assert.equal(settings.accessTokenTtlS, 600);
    assert.equal(settings.recordsPerAccount, 500);
    assert.equal(settings.tombstoneDays, 30);
    assert.equal(settings.photoBytesPerAccount, 100 * 1024 * 1024);
  });

  it('refuses values that would misconfigure the service', () => {
    // Most entries break a rule alone: 1000 is no power of two, as scrypt's N has to be, while
    // 1024 passes above. The last two are conflicting pairs: 60 idle days exceed a 30-day maximum,
    // and 20000 ms for headers exceeds 10000 ms for the whole request.
    for (const env of [
      { PORT: '70000' },
      { PORT: 'http' },
      { SCRYPT_N: '1000' },
      { SCRYPT_N: '-2' },
      { RATE_LIMIT_IP_PER_MIN: '0' },
      { ACCESS_TOKEN_TTL: '1.5' },
      { RECORDS_PER_ACCOUNT: '0' },
      { TOMBSTONE_DAYS: '0' },
      { PHOTO_BYTES_PER_ACCOUNT: '2GiB' },
      { JWT_SECRET: 'short' },
      { LOG_FORMAT: 'pretty' },
      { SESSION_IDLE_DAYS: '60', SESSION_MAX_DAYS: '30' },
      { HEADERS_TIMEOUT_MS: '20000', REQUEST_TIMEOUT_MS: '10000' },
    ]) {
      // Matching `must` keeps an unrelated error from passing as a refusal; the serialized entry
      // tells which one failed.
      assert.throws(() => loadSettings(env), /must/, JSON.stringify(env));
    }
  });
});
