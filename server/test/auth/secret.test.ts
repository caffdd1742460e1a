/*
 * Checks how the signing secret is obtained from a file in the data folder: created when absent or
 * blank, returned unchanged when strong, refused with a helpful message otherwise. Each case gets
 * a folder of its own, writes the file it needs and then calls the resolver on it. The folders are
 * collected in one list, which is emptied after each test.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { estimateSecretBits, resolveSigningSecret, SECRET_FILE } from '../../src/auth/secret.js';
import { tempDir } from '../helper.js';

describe('signing-secret file', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so a folder is not removed
    // again after the next test.
    for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  });
  // With `jwtSecret` undefined the secret has to come from the file. `file` is the path where the
  // tests expect it inside the folder.
  const fresh = () => {
    const dir = tempDir();
    dirs.push(dir);
    return { dataDir: dir, jwtSecret: undefined, file: path.join(dir, SECRET_FILE) };
  };

  it('generates a strong secret readable by its owner only, leaving no temporary file, and keeps it', () => {
    const settings = fresh();
    const secret = resolveSigningSecret(settings);
    assert.ok(estimateSecretBits(secret) >= 256);
    // The mask drops the file-type bits that `mode` also holds and leaves the permissions.
    assert.equal(fs.statSync(settings.file).mode & 0o777, 0o600);
    assert.deepEqual(fs.readdirSync(settings.dataDir), [SECRET_FILE]);
    assert.equal(resolveSigningSecret(settings), secret);
  });

  it('replaces an empty file left by an interrupted first write', () => {
    for (const content of ['', '\n', '  \n']) {
      const settings = fresh();
      fs.writeFileSync(settings.file, content, { mode: 0o600 });
      const secret = resolveSigningSecret(settings);
      // 43 characters is the length of 32 bytes, or 256 bits, in unpadded base64url.
      assert.ok(secret.length >= 43, JSON.stringify(content));
      assert.equal(fs.readFileSync(settings.file, 'utf8').trim(), secret);
      assert.deepEqual(fs.readdirSync(settings.dataDir), [SECRET_FILE]);
    }
  });

  // Name, file content and the message expected. The random binary bytes may or may not include a
  // zero byte, so either of two messages is accepted. The 128-bit hex has 32 characters and is
  // refused for its strength, not its length.
  const refused: [string, Buffer, RegExp][] = [
    ['NUL bytes', Buffer.concat([Buffer.from(crypto.randomBytes(48).toString('base64url')), Buffer.from([0])]), /NUL/],
    ['binary bytes', crypto.randomBytes(64), /not text|NUL/],
    ['invalid UTF-8', Buffer.concat([Buffer.from('a'.repeat(40)), Buffer.from([0xff, 0xfe])]), /not text/],
    ['a control character', Buffer.from(`${crypto.randomBytes(40).toString('base64url')}\u0007x`), /control/],
    ['too short', Buffer.from('Short-But-Random-9f3K'), /shorter/],
    ['one repeated letter', Buffer.from('k'.repeat(64)), /guessable/],
    ['a repeated phrase', Buffer.from('changeme-changeme-changeme-changeme-changeme'), /guessable/],
    ['a sentence', Buffer.from('my signing key for the lizhou server 2026'), /guessable/],
    ['128-bit hex', Buffer.from(crypto.randomBytes(16).toString('hex')), /guessable/],
  ];
  for (const [name, content, message] of refused) {
    it(`refuses a file holding ${name} with a clear message`, () => {
      const settings = fresh();
      fs.writeFileSync(settings.file, content, { mode: 0o600 });
      // The callback has to return true, since `assert.throws` fails on any other result even when
      // the checks inside it passed.
      assert.throws(() => resolveSigningSecret(settings), (err: Error) => {
        assert.match(err.message, message);
        assert.ok(err.message.includes(settings.file), 'names the file');
        assert.match(err.message, /openssl rand -base64 48/, 'says what to do');
        return true;
      });
    });
  }

  it('accepts secrets made the usual ways', () => {
    // These are 64 hex characters, 44 base64 characters with padding, and 64 base64url characters,
    // so the accepted alphabet has to include `+`, `/`, `=`, `-` and `_`.
    for (const secret of [crypto.randomBytes(32).toString('hex'), crypto.randomBytes(32).toString('base64'), crypto.randomBytes(48).toString('base64url')]) {
      const settings = fresh();
      // The line break stands for what a command writing to a file usually leaves; it must not
      // become part of the secret.
      fs.writeFileSync(settings.file, `${secret}\n`, { mode: 0o600 });
      assert.equal(resolveSigningSecret(settings), secret);
    }
  });

  it('warns when others can read the file', () => {
    const settings = fresh();
    // This first call only creates the file, so that there is something whose permissions can be
    // widened.
    resolveSigningSecret(settings);
    fs.chmodSync(settings.file, 0o644);
    const warnings: string[] = [];
    // Wide permissions lead to a warning and not to a refusal: a throw here would fail the test.
    resolveSigningSecret(settings, (message) => warnings.push(message));
    assert.equal(warnings.length, 1);
    assert.match(warnings[0] ?? '', /can be read by other users.*chmod 600/);
    fs.chmodSync(settings.file, 0o600);
    resolveSigningSecret(settings, (message) => warnings.push(message));
    // Still one: the call after the permissions were narrowed added nothing.
    assert.equal(warnings.length, 1);
  });
});
