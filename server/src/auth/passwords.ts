import crypto from 'node:crypto';
import { Worker } from 'node:worker_threads';

const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function maxmem(n: number, r: number, p: number): number {
  // scrypt needs 128·N·r·p bytes; leave headroom over Node's 32 MiB default.
  return 256 * n * r * p + 1024 * 1024;
}

/** Plain CommonJS run in each worker thread: one scrypt at a time, synchronously. */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, options }) => {
  try {
    const key = crypto.scryptSync(password, Buffer.from(salt), keyLength, options);
    parentPort.postMessage({ id, key });
  } catch (err) {
    parentPort.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
});
`;

interface Task {
  id: number;
  password: string;
  salt: Uint8Array;
  keyLength: number;
  options: crypto.ScryptOptions;
  resolve: (key: Buffer) => void;
  reject: (err: Error) => void;
}

/**
 * scrypt on a fixed set of worker threads. Each hash holds 128·N·r bytes (16 MiB at the default
 * cost) while it runs, so the number of workers is also the bound on memory: further requests
 * wait in line. libuv's own pool (4 threads unless set before start) is left to file and DNS work.
 */
class ScryptPool {
  readonly #size: number;
  readonly #idle: Worker[] = [];
  readonly #busy = new Map<Worker, Task>();
  readonly #queue: Task[] = [];
  #workers = 0;
  #nextId = 0;
  #peak = 0;
  #closed = false;

  constructor(size: number) {
    this.#size = size;
  }

  /** The most hashes that ran at once so far. */
  get peakInFlight(): number {
    return this.#peak;
  }

  run(password: string, salt: Uint8Array, keyLength: number, options: crypto.ScryptOptions): Promise<Buffer> {
    if (this.#closed) return Promise.reject(new Error('The password hasher is closed'));
    return new Promise((resolve, reject) => {
      this.#queue.push({ id: (this.#nextId += 1), password, salt, keyLength, options, resolve, reject });
      this.#dispatch();
    });
  }

  async close(): Promise<void> {
    this.#closed = true;
    for (const task of this.#queue.splice(0)) task.reject(new Error('The password hasher is closed'));
    const all = [...this.#idle, ...this.#busy.keys()];
    this.#idle.length = 0;
    await Promise.all(all.map((worker) => worker.terminate()));
  }

  #dispatch(): void {
    while (this.#queue.length > 0) {
      let worker = this.#idle.pop();
      if (worker === undefined) {
        if (this.#workers >= this.#size) return;
        worker = this.#spawn();
      }
      const task = this.#queue.shift() as Task;
      this.#busy.set(worker, task);
      this.#peak = Math.max(this.#peak, this.#busy.size);
      const { id, password, salt, keyLength, options } = task;
      worker.postMessage({ id, password, salt, keyLength, options });
    }
  }

  #spawn(): Worker {
    // No loader flags in the worker: its code is plain JavaScript.
    const worker = new Worker(WORKER_SOURCE, { eval: true, execArgv: [] });
    this.#workers += 1;
    worker.unref();
    worker.on('message', (message: { id: number; key?: Uint8Array; error?: string }) => {
      const task = this.#busy.get(worker);
      this.#busy.delete(worker);
      if (!this.#closed) this.#idle.push(worker);
      if (task !== undefined) {
        if (message.key !== undefined) task.resolve(Buffer.from(message.key));
        else task.reject(new Error(message.error ?? 'scrypt failed'));
      }
      this.#dispatch();
    });
    worker.on('error', (err) => this.#lost(worker, err));
    worker.on('exit', () => this.#lost(worker, new Error('A password worker stopped')));
    return worker;
  }

  #lost(worker: Worker, err: Error): void {
    const task = this.#busy.get(worker);
    const wasKnown = task !== undefined || this.#idle.includes(worker);
    this.#busy.delete(worker);
    const at = this.#idle.indexOf(worker);
    if (at !== -1) this.#idle.splice(at, 1);
    if (wasKnown) this.#workers -= 1;
    task?.reject(err);
    if (!this.#closed) this.#dispatch();
  }
}

/** Hashes and checks passwords with scrypt; stored form `scrypt$N$r$p$salt$hash` (base64url). */
export class PasswordHasher {
  readonly #n: number;
  readonly #pool: ScryptPool;

  constructor(n: number, workers: number) {
    this.#n = n;
    this.#pool = new ScryptPool(workers);
  }

  async hash(password: string): Promise<string> {
    const salt = crypto.randomBytes(SALT_LENGTH);
    const options = { N: this.#n, r: R, p: P, maxmem: maxmem(this.#n, R, P) };
    const hash = await this.#pool.run(password.normalize('NFC'), salt, KEY_LENGTH, options);
    return ['scrypt', this.#n, R, P, salt.toString('base64url'), hash.toString('base64url')].join('$');
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [n, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
    const salt = Buffer.from(parts[4] ?? '', 'base64url');
    const expected = Buffer.from(parts[5] ?? '', 'base64url');
    if (![n, r, p].every(Number.isSafeInteger) || expected.length === 0) return false;
    const actual = await this.#pool.run(password.normalize('NFC'), salt, expected.length, { N: n, r, p, maxmem: maxmem(n, r, p) });
    return crypto.timingSafeEqual(actual, expected);
  }

  get peakInFlight(): number {
    return this.#pool.peakInFlight;
  }

  close(): Promise<void> {
    return this.#pool.close();
  }
}
