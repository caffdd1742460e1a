/*
 * Tests the app information and changelog screens by rendering them and reading the texts and
 * colours on display. The build constants are mocked with developer details but no version, which
 * exercises the default version number. The changelog is checked twice: as the real release data,
 * and as a made-up entry for a type the real data lacks.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors, TONES } from '@/page/theme';

import { AppInfoScreen } from './app-info';
import { CHANGELOG, ChangelogScreen, ChangelogTimeline } from './changelog';

// A build without a version number.
jest.mock('expo-constants', () =>
  jest.requireActual('../testing/mock-constants').mockConstants({
    extra: { developerName: '测试开发者', developerProfile: '第一行\n第二行', rightsNotice: '© 测试权利' },
  }),
);

/**
 * Merges a style that may be an array into one object, where later entries win, so a test can read
 * the final colour. Without a style it gives an empty object, and the comparison fails instead of
 * the property access.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};

describe('AppInfoScreen', () => {
  // A string given to `getByText` must match the whole text, so "版本 v1.0.0" finds the heading and
  // "v1.0.0" finds the developer card's row, one element each.
  it('shows "1.0.0" where the build gives no version, with the developer settings', async () => {
    await render(<AppInfoScreen />);
    expect(screen.getByText('版本 v1.0.0')).toBeTruthy();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    expect(screen.getByText('测试开发者')).toBeTruthy();
    expect(screen.getByText('第一行\n第二行')).toBeTruthy();
    expect(screen.getByText('iOS / Android')).toBeTruthy();
    expect(screen.getByText('© 测试权利')).toBeTruthy();
    for (const title of ['应用简介', '开发者信息', '法律声明']) expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('ChangelogScreen', () => {
  // Pins the real data, so each new release needs its row added here and the counts further down
  // adjusted.
  it('holds three versions, newest first, with their counts of changes', () => {
    expect(CHANGELOG.map((e) => [e.version, e.date, e.changes.map((c) => c.type).join(',')])).toEqual([
      ['1.0.282', '2026-05-26', 'improve,improve,improve,improve,improve,improve'],
      ['1.0.168', '2026-05-24', 'improve,improve,improve,improve,improve,improve,new'],
      ['1.0.166', '2026-05-20', 'improve,improve,improve'],
    ]);
  });

  it('marks only the latest entry and draws no line under the last', async () => {
    await render(<ChangelogScreen />);
    // Each query is confined to one entry's row, since the same test ids recur in several rows.
    const [latest, middle, last] = CHANGELOG.map((e) => within(screen.getByTestId(`entry-${e.version}`)));
    expect(flat(latest.getByTestId('dot-latest')).backgroundColor).toBe(colors.primary);
    expect(latest.getByText('最新版')).toBeTruthy();
    expect(latest.getByText('v1.0.282')).toBeTruthy();
    for (const older of [middle, last]) {
      expect(older.queryByTestId('dot-latest')).toBeNull();
      expect(older.queryByText('最新版')).toBeNull();
      expect(older.getByTestId('dot-older')).toBeTruthy();
    }
    expect(latest.getByTestId('timeline-line')).toBeTruthy();
    expect(middle.getByTestId('timeline-line')).toBeTruthy();
    expect(last.queryByTestId('timeline-line')).toBeNull();
    // The tags add up across all entries: one "new", and 6 + 6 + 3 = 15 "improve". Change texts
    // that merely begin with 优化 are not counted, because the match is on the whole text.
    expect(screen.getAllByText('新增')).toHaveLength(1);
    expect(screen.getAllByText('优化')).toHaveLength(15);
  });

  it('tags each type in its colours, "fix" included', async () => {
    // CHANGELOG has no "fix" entry, so that colour can be checked only with entries made for the
    // test.
    await render(
      <ChangelogTimeline
        entries={[{ version: '9.9.9', date: '2030-01-01', changes: [{ type: 'fix', text: '修好一个问题。' }, { type: 'new', text: '加了一项。' }] }]}
      />,
    );
    expect(flat(screen.getByText('修复')).color).toBe(TONES.warn.fg);
    expect(flat(screen.getByTestId('tag-fix')).backgroundColor).toBe(TONES.warn.bg);
    expect(flat(screen.getByText('新增')).color).toBe(TONES.ok.fg);
    expect(flat(screen.getByTestId('tag-new')).backgroundColor).toBe(TONES.ok.bg);
  });
});
