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
 * Tasks handed to one worker at a time: the one it runs and the next. A worker runs its tasks one
 * after the other, so the second starts the moment the first ends, without waiting for this thread
 * to hear of it and answer (it may be busy with a request, or a commit waiting on the disk).
 */
const TASKS_PER_WORKER = 2;

/**
 * scrypt on a fixed set of worker threads. Each hash holds 128·N·r bytes (16 MiB at the default
 * cost) while it runs and a worker runs one at a time, so the number of workers is also the bound
 * on memory: further requests wait in line (a task waiting in a worker holds only its password and
 * salt). libuv's own pool (4 threads unless set before start) is left to file and DNS work.
 */
class ScryptPool {
  readonly #size: number;
  /** Every live worker, with the tasks handed to it in the order it runs them. */
  readonly #assigned = new Map<Worker, Task[]>();
  readonly #queue: Task[] = [];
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
    const closed = new Error('The password hasher is closed');
    for (const task of this.#queue.splice(0)) task.reject(closed);
    const workers = [...this.#assigned.keys()];
    for (const tasks of this.#assigned.values()) for (const task of tasks.splice(0)) task.reject(closed);
    this.#assigned.clear();
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  #dispatch(): void {
    while (this.#queue.length > 0) {
      const worker = this.#leastLoaded();
      if (worker === undefined) return;
      const task = this.#queue.shift() as Task;
      const tasks = this.#assigned.get(worker) as Task[];
      tasks.push(task);
      const { id, password, salt, keyLength, options } = task;
      worker.postMessage({ id, password, salt, keyLength, options });
      let running = 0;
      for (const assigned of this.#assigned.values()) if (assigned.length > 0) running += 1;
      this.#peak = Math.max(this.#peak, running);
    }
  }

  /** An idle worker, else a new one while there is room, else one with room for a next task. */
  #leastLoaded(): Worker | undefined {
    let waiting: Worker | undefined;
    for (const [worker, tasks] of this.#assigned) {
      if (tasks.length === 0) return worker;
      if (waiting === undefined && tasks.length < TASKS_PER_WORKER) waiting = worker;
    }
    return this.#assigned.size < this.#size ? this.#spawn() : waiting;
  }

  #spawn(): Worker {
    // No loader flags in the worker: its code is plain JavaScript.
    const worker = new Worker(WORKER_SOURCE, { eval: true, execArgv: [] });
    this.#assigned.set(worker, []);
    worker.unref();
    worker.on('message', (message: { id: number; key?: Uint8Array; error?: string }) => {
      const tasks = this.#assigned.get(worker);
      const task = tasks?.[0]?.id === message.id ? tasks.shift() : undefined;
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

  /** A worker that failed or stopped: its tasks fail, and a new worker may take its place. */
  #lost(worker: Worker, err: Error): void {
    const tasks = this.#assigned.get(worker);
    if (tasks === undefined) return;
    this.#assigned.delete(worker);
    for (const task of tasks) task.reject(err);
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
