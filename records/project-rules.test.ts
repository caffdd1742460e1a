/*
 * Checks the project rules as pure functions on small hand-built lists and maps: name cleaning and
 * refusal, the order and choice of live projects, where records are shown, when deletion is
 * refused, and how pulled changes merge with local ones. Two shared projects, one a minute older
 * than the other, serve throughout, so the expected orders follow from the minute given to each
 * project.
 */
import { defaultProject } from './default-project';
import {
  cleanProjectName,
  currentProject,
  deleteRefusal,
  liveProjects,
  mergeProjectPull,
  placeOf,
  projectNameError,
  recordCounts,
  type Project,
  type StoredProject,
} from './project-rules';
import { aRecord } from './testing/record-fixture';

const A = 'u-1';
/**
 * Months count from 0, so `at(1)` is 2027-01-02T08:01:00.000Z. These strings have a fixed width,
 * so comparing them as text orders them by time.
 */
const at = (minute: number) => new Date(Date.UTC(2027, 0, 2, 8, minute)).toISOString();
const project = (id: string, name: string, minute: number): Project => ({ id, accountId: A, name, createdAt: at(minute), updatedAt: at(minute) });
/**
 * Gives a key and value pair for `new Map`; by default the project is already sent and not
 * deleted.
 */
const stored = (p: Project, over: Partial<StoredProject> = {}): [string, StoredProject] => [p.id, { project: p, pending: 'none', deleted: false, ...over }];

const survey = project('p-survey', '2027 汛前排查', 1);
/**
 * Written with the single-character é, while the name cases type e plus a combining accent; they
 * clash only because both sides are normalised to NFC.
 */
const cafe = project('p-cafe', 'Caf\u00e9 点', 2);

describe('project names', () => {
  it.each([
    ['', '请输入项目名称'],
    ['   \n\t ', '请输入项目名称'],
    ['项'.repeat(40), null],
    [` ${'项'.repeat(40)} `, null],
    ['项'.repeat(41), '项目名称不能超过 40 个字'],
    // a character outside the BMP counts once
    ['😀'.repeat(40), null],
    ['  2027 汛前排查 ', '已有同名项目'],
    ['Cafe\u0301 点', '已有同名项目'],
    ['2027 汛后复查', null],
  ])('%j → %s', (typed, error) => {
    expect(projectNameError(typed, [survey, cafe])).toBe(error);
  });

  it('lets a project keep its own name, and keeps a name as one trimmed NFC line', () => {
    expect(projectNameError(' 2027 汛前排查', [survey, cafe], survey.id)).toBeNull();
    expect(cleanProjectName(' Cafe\u0301\n二期 ')).toBe('Caf\u00e9 二期');
  });
});

describe('the account’s projects', () => {
  it('lists live ones newest first, with the default until it is stored, and picks the current one', () => {
    const gone = project('p-gone', '旧', 3);
    const unsentDelete = project('p-del', '删', 4);
    // Both projects on their way out are newer than the others, so they would head the list if
    // either were let through.
    const entries = new Map([stored(survey), stored(gone, { deleted: true }), stored(unsentDelete, { pending: 'delete' }), stored(cafe)]);
    const live = liveProjects(A, entries);
    expect(live.map((p) => p.id)).toEqual([cafe.id, survey.id, A]);
    expect(live[2]).toEqual(defaultProject(A));

    // A stored tombstone under the account's id is what stops the default project from being added
    // again.
    const defaultGone = new Map([...entries, stored(defaultProject(A), { deleted: true })]);
    expect(liveProjects(A, defaultGone).map((p) => p.id)).toEqual([cafe.id, survey.id]);

    expect(currentProject(live, survey.id)?.id).toBe(survey.id);
    expect(currentProject(live, gone.id)?.id).toBe(cafe.id);
    expect(currentProject(live, null)?.id).toBe(cafe.id);
  });

  it('shows each record in its project, or in the oldest one when its project is not live here', () => {
    const live = [cafe, survey];
    const records = [aRecord({ projectId: cafe.id }), aRecord({ projectId: 'p-deleted-elsewhere' }), aRecord(), aRecord({ projectId: survey.id })];
    // `live` is newest first, so the survey project is the oldest and takes the two records
    // without a live project of their own.
    expect(records.map(placeOf(live))).toEqual([cafe.id, survey.id, survey.id, survey.id]);
    expect(recordCounts(records, live)).toEqual(new Map([
      [cafe.id, 1],
      [survey.id, 3],
    ]));
  });

  it.each([
    ['holds records', [survey, cafe], [aRecord({ projectId: cafe.id })], '项目中有记录，不能删除'],
    ['is the last one', [cafe], [], '至少保留一个项目'],
    ['is empty and not the last', [survey, cafe], [aRecord({ projectId: survey.id })], null],
  ])('refuses to delete a project that %s', (_name, live, records, refusal) => {
    expect(deleteRefusal(cafe, live, records)).toBe(refusal);
  });
});

describe('pulled project changes', () => {
  it('take the server’s version unless changed here, and a deletion always wins', () => {
    const renamedHere = project('p-here', '本机', 5);
    const local = new Map([stored(survey), stored(renamedHere, { pending: 'upsert' }), stored(cafe, { pending: 'upsert' })]);
    const batch = mergeProjectPull(
      A,
      local,
      [
        { id: survey.id, deleted: false, project: { ...survey, name: '改' }, serverUpdatedAt: 't1' },
        { id: renamedHere.id, deleted: false, project: { ...renamedHere, name: '服务器' }, serverUpdatedAt: 't2' },
        { id: cafe.id, deleted: true, project: null, serverUpdatedAt: 't3' },
        { id: 'p-unknown', deleted: true, project: null, serverUpdatedAt: 't4' },
        { id: 'p-other', deleted: false, project: { ...survey, id: 'p-other', accountId: 'u-2' }, serverUpdatedAt: 't5' },
      ],
      '9',
    );
    // Only the survey change lands here: the project renamed on the device has an unsent change,
    // and `p-other` belongs to another account.
    expect(batch.put).toEqual([{ project: { ...survey, name: '改' }, pending: 'none', deleted: false }]);
    // The deletion overrides the unsent change of the café project, and an id the device never
    // held still gets a tombstone.
    expect(batch.force.map((e) => [e.project.id, e.deleted, e.pending])).toEqual([
      [cafe.id, true, 'none'],
      ['p-unknown', true, 'none'],
    ]);
    expect(batch.cursor).toBe('9');
  });
});
