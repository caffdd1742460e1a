/*
 * Runs the records screen, the record detail and the save button against an in-memory store and
 * drives them by role and label, as a user would. Tests start from seeded data, press through the
 * project sheets, then check both the text on screen and what ended up in the store: project
 * entries, record rows and the remembered choice. Steps within a test depend on one another, since
 * each sheet opens from the state the previous press left.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import { renderRoutes } from '@/account/testing/render-routes';

import type { Project, StoredProject } from './project-rules';
import { RecordDetailScreen } from './record-detail-screen';
import { RecordsScreen } from './records-screen';
import { SaveRecordButton } from './save-record';
import { memoryStore } from './testing/memory-store';
import { aRecord } from './testing/record-fixture';
import { RecordsWrapper } from './testing/records-wrapper';

/**
 * Stored with a real entry, unlike the default project, which no test puts in the store.
 */
const survey: Project = {
  id: 'aaaaaaaa-0000-4000-8000-000000000001',
  accountId: 'u-1',
  name: '2027 汛前排查',
  createdAt: '2027-01-02T08:00:00.000Z',
  updatedAt: '2027-01-02T08:00:00.000Z',
};
/**
 * Named without a project here, it is expected under 默认项目, whose id is the account id u-1.
 */
const inDefault = aRecord({ pointId: 'D-1' });
const inSurvey = aRecord({ pointId: 'S-1', projectId: survey.id });

/**
 * Seeds one record in each of two projects, everything already synced (pending 'none'), so a later
 * 'upsert' or 'delete' can only come from the test's own presses.
 */
function withProjects() {
  const mem = memoryStore([
    { record: inDefault, pending: 'none' },
    { record: inSurvey, pending: 'none' },
  ]);
  const entry: StoredProject = { project: survey, pending: 'none', deleted: false };
  // Entries are keyed by account id and project id, the same form the record rows use below.
  mem.projects.set(`u-1/${survey.id}`, entry);
  return mem;
}

/**
 * Mounts both routes under one layout so they share a single store. The rendered view is merged
 * into the store object, so the caller can look at mem.projects, mem.rows and mem.prefs after
 * pressing. Passing undefined for mem gives the seeded store.
 */
async function openRecords(mem = withProjects(), url = '/records') {
  function Layout() {
    return (
      <RecordsWrapper store={mem.store}>
        <Stack />
      </RecordsWrapper>
    );
  }
  const view = await renderRoutes({ '(app)/_layout': Layout, '(app)/records': RecordsScreen, '(app)/record-detail': RecordDetailScreen }, url);
  return Object.assign(mem, view);
}

/**
 * Reads the project list as pairs of label and checked state, in screen order. Radios whose label
 * doesn't end in 条记录 are dropped, so other radio groups on the screen can't mix in.
 */
const rowNames = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => String(r.props.accessibilityLabel).endsWith('条记录'))
    .map((r) => [r.props.accessibilityLabel, r.props.accessibilityState?.checked]);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Replaces the whole text of the field rather than adding to it, so it can be called again on a
 * sheet that is still open after a refusal.
 */
async function nameSheet(typed: string, submit: string) {
  await fireEvent.changeText(screen.getByLabelText('项目名称'), typed);
  await press(submit);
}

describe('projects on the records screen', () => {
  it('shows the current project’s records and switches through the sheet, remembering the choice', async () => {
    const mem = await openRecords();
    // newest project is current when none is remembered
    expect(await screen.findByText('项目：2027 汛前排查')).toBeTruthy();
    expect(await screen.findByText('S-1')).toBeTruthy();
    expect(screen.queryByText('D-1')).toBeNull();

    await press('切换项目');
    expect(screen.getByText('选择项目')).toBeTruthy();
    // The order matters here: the newer survey comes before the default project, and only the
    // current one is checked.
    expect(rowNames()).toEqual([
      ['2027 汛前排查 1 条记录', true],
      ['默认项目 1 条记录', false],
    ]);
    // The backdrop also carries the label 关闭 but has no button role, so this query finds just the
    // button.
    expect(['新建项目', '重命名项目', '删除项目', '关闭'].every((name) => screen.queryByRole('button', { name }))).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: '默认项目 1 条记录' }));
    expect(screen.queryByText('选择项目')).toBeNull();
    expect(await screen.findByText('项目：默认项目')).toBeTruthy();
    expect(await screen.findByText('D-1')).toBeTruthy();
    expect(screen.queryByText('S-1')).toBeNull();
    // The choice is remembered per account: the key ends in the account id, and the value is the
    // default project's id, which is the same u-1.
    expect(mem.prefs.get('records.project.u-1')).toBe('u-1');
  });

  it('creates and renames projects with the name checks, a new one becoming current', async () => {
    const mem = await openRecords();
    await screen.findByText('项目：2027 汛前排查');
    await press('切换项目');
    await press('新建项目');
    expect(screen.getByText('新建项目')).toBeTruthy();
    expect(screen.getByLabelText('项目名称').props.placeholder).toBe('如 2027 汛前排查');
    // Blank after trimming, one character over the limit of 40, and a duplicate once the spaces
    // around it are trimmed. A refusal leaves the sheet open, so the loop goes on typing in the
    // same field.
    for (const [typed, error] of [
      ['  ', '请输入项目名称'],
      ['项'.repeat(41), '项目名称不能超过 40 个字'],
      [' 默认项目 ', '已有同名项目'],
    ]) {
      await nameSheet(typed, '创建');
      expect(await screen.findByText(error)).toBeTruthy();
    }
    await nameSheet(' 二期 ', '创建');
    expect(await screen.findByText('项目：二期')).toBeTruthy();
    expect(await screen.findByText('暂无记录')).toBeTruthy();
    // Found by the trimmed name, which shows that the spaces typed around 二期 were not stored.
    const made = [...mem.projects.values()].find((e) => e.project.name === '二期');
    expect(made?.pending).toBe('upsert');
    expect(mem.prefs.get('records.project.u-1')).toBe(made?.project.id);

    await press('切换项目');
    await press('重命名项目');
    expect(screen.getByText('重命名项目')).toBeTruthy();
    expect(screen.getByLabelText('项目名称').props.value).toBe('二期');
    // Taken by the survey, so a rename gets the same duplicate check as a new project.
    await nameSheet('2027 汛前排查', '保存');
    expect(await screen.findByText('已有同名项目')).toBeTruthy();
    await nameSheet('二期（复核）', '保存');
    expect(await screen.findByText('项目：二期（复核）')).toBeTruthy();
  });

  it('deletes only an empty project that is not the last, after asking, and then shows the newest one', async () => {
    const mem = await openRecords();
    await screen.findByText('项目：2027 汛前排查');
    await press('切换项目');
    await press('删除项目');
    // The survey is current and holds S-1, so the refusal comes in place of the question.
    expect(await screen.findByText('项目中有记录，不能删除')).toBeTruthy();

    // A refusal stays on the list step, so its other buttons can still be pressed without
    // reopening the sheet.
    await press('新建项目');
    await nameSheet('空项目', '创建');
    await screen.findByText('项目：空项目');
    await press('切换项目');
    await press('删除项目');
    expect(screen.getByText('确定删除项目「空项目」？')).toBeTruthy();
    // Cancelling leads back to the list rather than closing the flow, which is why 删除项目 can be
    // pressed again straight away.
    await press('取消');
    await press('删除项目');
    await press('删除');
    expect(await screen.findByText('项目：2027 汛前排查')).toBeTruthy();
    // The entry stays in the store marked 'delete', so the deletion can still be sent.
    expect([...mem.projects.values()].find((e) => e.project.name === '空项目')?.pending).toBe('delete');

    // With its records gone, the default project is the last one left once the survey goes too.
    const lonely = memoryStore();
    // An empty store still shows the default project, and as it is the only one, it can't be
    // deleted even without records.
    await openRecords(lonely);
    await screen.findByText('项目：默认项目');
    await press('切换项目');
    await press('删除项目');
    expect(await screen.findByText('至少保留一个项目')).toBeTruthy();
  });

  it('moves a record to another project from its detail', async () => {
    const mem = await openRecords(undefined, `/record-detail?id=${inDefault.id}`);
    expect(await screen.findByText('默认项目')).toBeTruthy();
    await press('移到其他项目');
    // The checked row is the record's own project, although the survey is the current one.
    expect(rowNames()).toEqual([
      ['2027 汛前排查 1 条记录', false],
      ['默认项目 1 条记录', true],
    ]);
    expect(screen.queryByRole('button', { name: '新建项目' })).toBeNull();
    expect(screen.queryByRole('button', { name: '删除项目' })).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: '2027 汛前排查 1 条记录' }));
    expect(await screen.findByText('已移到「2027 汛前排查」')).toBeTruthy();
    await waitFor(() => expect(mem.rows.get(`u-1/${inDefault.id}`)?.record.projectId).toBe(survey.id));
  });
});

describe('the save sheet’s project', () => {
  it('saves to the current project, or to the one chosen there, which becomes current', async () => {
    const mem = withProjects();
    // The summary 'Q' is what finds the saved record among the seeded ones further down.
    const draft = () => ({ toolId: 'hydro', tabId: 'flow', tabName: '地下水流量', inputs: [], summary: 'Q', grade: '', process: [] });
    await render(
      <RecordsWrapper store={mem.store}>
        <SaveRecordButton draft={draft} locate={async () => null} />
      </RecordsWrapper>,
    );
    await fireEvent.press(await screen.findByRole('button', { name: '保存记录' }));
    const line = await screen.findByRole('button', { name: '保存到项目：2027 汛前排查' });
    await fireEvent.press(line);
    expect(screen.getByText('选择项目')).toBeTruthy();
    expect(screen.getByRole('button', { name: '新建项目' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重命名项目' })).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: '默认项目 1 条记录' }));
    // The line now names the project just picked; pressing it opens the list again, this time to
    // make a new project.
    await press('保存到项目：默认项目');
    await press('新建项目');
    await nameSheet('三期', '创建');
    expect(await screen.findByRole('button', { name: '保存到项目：三期' })).toBeTruthy();
    await press('保存');
    await screen.findByText('已保存到野外记录');
    const three = [...mem.projects.values()].find((e) => e.project.name === '三期')!.project;
    const saved = [...mem.rows.values()].map((e) => e.record).find((r) => r.summary === 'Q');
    expect(saved?.projectId).toBe(three.id);
    // A project made in the save sheet is also remembered as current, not used for this one save
    // alone.
    expect(mem.prefs.get('records.project.u-1')).toBe(three.id);
    expect(screen.queryByText('选择项目')).toBeNull();
  });
});
