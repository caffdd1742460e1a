/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import { createAccountClient } from '@/account/client';

import { backendTransport } from './backend-transport';
import { DEFAULT_PROJECT_NAME } from './default-project';
import { liveProjects, placeOf, type Project } from './project-rules';
import { memorySession, nodeFetch, startLocalBackend, type LocalBackend } from './photos/testing/local-backend';
import { migrate, sqliteStore } from './sqlite-store';
import { liveRecords, RecordsEngine } from './sync';
import { nodeSqlite } from './testing/node-sqlite';
import { aRecord } from './testing/record-fixture';

/*
 * Projects between two devices of one account, through the real backend: on SQLite, and on
 * PostgreSQL when DATABASE_URL is set (server/scripts/with-postgres.sh npx jest <this file>).
 */

let backend: LocalBackend;
/**
 * Each device adds its own clean-up here, and all of them run before the backend stops.
 */
const closers: (() => void)[] = [];
beforeAll(async () => {
  backend = await startLocalBackend({ databaseUrl: process.env.DATABASE_URL });
});
afterAll(async () => {
  for (const close of closers) close();
  await backend?.stop();
});

let clock = Date.UTC(2027, 0, 2, 8, 0, 0);
/**
 * Every call moves the clock on by a second, so the first gives 08:00:01 and no two changes share
 * a time. Order by time is then the order of the calls.
 */
const tick = () => new Date((clock += 1000));

/** A network that can hold the project uploads: each waits, once it is on its way, until let go. */
function gatedFetch() {
  let holding = false;
  // One function per upload being held; calling it lets that request go on.
  const waiting: (() => void)[] = [];
  // Callers of held() that came before any upload did. Each arriving upload wakes one of them.
  const arrived: (() => void)[] = [];
  const impl: typeof fetch = async (input, init) => {
    // Only uploads of projects are held. Sign-in, pulls and record uploads pass, so a sync can get
    // as far as the project upload.
    if (holding && init?.method === 'PUT' && String(input).includes('/projects/')) {
      await new Promise<void>((go) => {
        waiting.push(go);
        arrived.shift()?.();
      });
    }
    return nodeFetch(input, init);
  };
  return {
    impl,
    hold: () => {
      holding = true;
    },
    /** Resolves once a held upload is waiting. */
    held: () => (waiting.length > 0 ? Promise.resolve() : new Promise<void>((ok) => arrived.push(ok))),
    // Holding ends before the waiting uploads go, so any upload that follows from them passes
    // straight through.
    release: () => {
      holding = false;
      for (const go of waiting.splice(0)) go();
    },
  };
}

/** One device: its own SQLite store and sign-in, syncing records and projects with the backend. */
async function device(credentials: { email: string; password: string }, signUp: boolean) {
  // Each device gets its own network gate, session storage and database, so two of them can live
  // in one process and meet only at the backend.
  const net = gatedFetch();
  const client = createAccountClient({ baseUrl: backend.url, anonKey: backend.anonKey, storage: memorySession(), fetch: net.impl });
  const signed = signUp ? await client.signUp(credentials.email, credentials.password) : await client.signInWithPassword(credentials.email, credentials.password);
  if (!signed.ok) throw new Error(signed.message);
  const accountId = (await client.getSession())!.user.id;
  const db = nodeSqlite(':memory:');
  await migrate(db);
  const engine = new RecordsEngine(sqliteStore(db), accountId, backendTransport(client, accountId));
  // The engine goes first because it works on both the client and the database.
  closers.push(() => {
    engine.close();
    client.dispose();
    db.close();
  });
  await engine.load();
  // Computed from a new snapshot at each call, so a test sees the state after the latest sync and
  // not the one at sign-in.
  const projects = () => liveProjects(accountId, engine.snapshot().projects);
  return {
    engine,
    net,
    accountId,
    projects,
    names: () => projects().map((p) => p.name),
    /** Each live record's id and the name of the project it shows in. */
    placed: () => {
      // Goes through placeOf instead of reading projectId, so a record whose project is gone is
      // reported under the project it is actually shown in.
      const place = placeOf(projects());
      const names = new Map(projects().map((p) => [p.id, p.name]));
      return new Map(liveRecords(engine.snapshot().entries).map((r) => [r.id, names.get(place(r))]));
    },
    newProject: async (name: string): Promise<Project> => {
      const at = tick().toISOString();
      const project = { id: randomUUID(), accountId, name, createdAt: at, updatedAt: at };
      await engine.addProject(project);
      return project;
    },
    save: async (projectId: string) => {
      const record = aRecord({ id: randomUUID(), accountId, projectId, savedAt: tick().toISOString() });
      await engine.add(record);
      return record;
    },
  };
}

/**
 * The order is needed: a creates the account, and b can only sign in to it afterwards.
 */
async function twoDevices() {
  const credentials = { email: `p${randomUUID().slice(0, 8)}@lizhou.test`, password: 'secret-pass' };
  const a = await device(credentials, true);
  const b = await device(credentials, false);
  return { a, b };
}

/** Syncs both devices until neither has anything more to say. */
async function settle(...devices: Awaited<ReturnType<typeof device>>[]) {
  // One device after the other, twice. In the first round a syncs before b has sent its changes;
  // the second round brings them to a.
  for (let round = 0; round < 2; round++) for (const d of devices) await d.engine.sync();
}

describe('projects between two devices', () => {
  it('start with the same default project, and see each other’s new and renamed projects and records in them', async () => {
    const { a, b } = await twoDevices();
    expect(a.names()).toEqual([DEFAULT_PROJECT_NAME]);
    // Compared in full and before settle has run: id, name and times already agree, so neither
    // device has to learn of the default project from the other.
    expect(b.projects()).toEqual(a.projects());

    const survey = await a.newProject('2027 汛前排查');
    const record = await a.save(survey.id);
    // The default project's id is the account id, and it can be renamed like any other.
    await a.engine.renameProject(a.accountId, '一期', tick());
    await settle(a, b);
    // Newest first, so renaming the default project doesn't move it up.
    expect(b.names()).toEqual(['2027 汛前排查', '一期']);
    expect(b.placed().get(record.id)).toBe('2027 汛前排查');

    await b.engine.renameProject(survey.id, '二期', tick());
    // Moves the record by editing its projectId to the account id, that is, into the default
    // project.
    await b.engine.edit(record.id, { pointId: 'HP-1', note: '', projectId: a.accountId }, tick());
    await settle(b, a);
    expect(a.names()).toEqual(['二期', '一期']);
    expect(a.placed().get(record.id)).toBe('一期');
  });

  it.each([
    ['the deletion reaches the server first', 'a' as const],
    ['the new record reaches the server first', 'b' as const],
  ])('keep the records added on one device to a project the other deleted (%s)', async (_name, first) => {
    const { a, b } = await twoDevices();
    const doomed = await a.newProject('待删');
    await settle(a, b);
    // Each device acts on what it knows: a deletes the empty project, b saves into it.
    await a.engine.removeProject(doomed.id, tick());
    const added = await b.save(doomed.id);
    // The device that settles first gets its change to the server first, which is the only
    // difference between the two cases.
    if (first === 'a') await settle(a, b);
    else await settle(b, a);

    for (const d of [a, b]) {
      // In either order the project stays deleted and the record survives in the default project.
      expect(d.names()).toEqual([DEFAULT_PROJECT_NAME]);
      expect(d.placed().get(added.id)).toBe(DEFAULT_PROJECT_NAME);
    }
    // Checks the stored field and not just where the record is shown: the record itself now points
    // to the default project on a, although b saved it.
    expect(liveRecords(a.engine.snapshot().entries).find((r) => r.id === added.id)?.projectId).toBe(a.accountId);
  });

  it.each([
    ['a', 'b'],
    ['b', 'a'],
  ] as const)('settle two renames of one project on the one the server received last (%s, then %s)', async (first, second) => {
    const devices = await twoDevices();
    const survey = await devices.a.newProject('原名');
    await settle(devices.a, devices.b);
    // Both renames are on their way at once; the server receives them in the order let go.
    const syncs = [];
    // The rename on a is always stamped before the one on b. In the case 'b' then 'a' the older
    // stamp therefore arrives last and still wins, which shows that arrival decides and not the
    // device's time.
    for (const id of ['a', 'b'] as const) {
      const d = devices[id];
      // The gate has to close before the rename, or the upload could slip through.
      d.net.hold();
      await d.engine.renameProject(survey.id, `${id} 改`, tick());
      // Not awaited, because this sync can't finish while its upload is held; held() tells when
      // the upload has reached the gate.
      syncs.push(d.engine.sync());
      await d.net.held();
    }
    devices[first].net.release();
    // The list is filled in the order a, b, so index 0 is a's sync. Waiting for it to finish
    // before the second release fixes the order in which the server receives the renames.
    await syncs[first === 'a' ? 0 : 1];
    devices[second].net.release();
    await Promise.all(syncs);
    await settle(devices.a, devices.b);
    for (const d of [devices.a, devices.b]) expect(d.names()).toEqual([`${second} 改`, DEFAULT_PROJECT_NAME]);
  });

  it('sends a rename made while the project’s upload is on its way, after it', async () => {
    const { a, b } = await twoDevices();
    a.net.hold();
    const survey = await a.newProject('初稿');
    // No sync is called here: adding a project starts its upload by itself.
    await a.net.held();
    // The upload on its way still carries 初稿. Its success must not mark the newer name as sent, or
    // 定稿 would never leave this device.
    await a.engine.renameProject(survey.id, '定稿', tick());
    a.net.release();
    await settle(a, b);
    expect(a.engine.snapshot().projects.get(survey.id)?.pending).toBe('none');
    expect(b.names()).toEqual(['定稿', DEFAULT_PROJECT_NAME]);
  });

  it('keep one project when each deletes a different one of the last two', async () => {
    const { a, b } = await twoDevices();
    const other = await a.newProject('二号');
    await settle(a, b);
    // Each device still sees two projects at this point, so neither deletion looks like the
    // removal of the last one.
    await a.engine.removeProject(a.accountId, tick());
    await b.engine.removeProject(other.id, tick());
    await settle(a, b);
    // The deletion of the default project stands and the one of 二号 does not, so the account is
    // never left without a project and both devices agree on which one remains.
    expect(a.names()).toEqual(['二号']);
    expect(b.names()).toEqual(a.names());
  });
});
