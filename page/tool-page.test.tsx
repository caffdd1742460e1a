/*
 * Pins down when the tab bodies of a tool page mount, hide and unmount, using bodies that log each
 * mount and seed a text field from a prop. Typed text tells a kept instance from a fresh one: it
 * lives in the body's own state, so a remount brings back 'kept'. The mount log is shared by the
 * tests and emptied before each, so its order describes one test only.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { TabContent, ToolPage, useToolTab, type ToolTabBody } from './tool-page';

/** Tabs mounted, in order. */
const mounts: string[] = [];

/**
 * Every call creates a new component type, so it is called once per tab outside any render; a call
 * during render would remount the body each time.
 */
function body(name: string) {
  return function Body({ shared }: { shared: string }) {
    const [text, setText] = useState(shared);
    // The empty dependency list logs once per mount and not on a re-render; a body rendered ahead
    // is logged too, while still hidden.
    useEffect(() => {
      mounts.push(name);
    }, []);
    return (
      <>
        <Text>{`${name} body`}</Text>
        <TextInput accessibilityLabel={`${name} field`} value={text} onChangeText={setText} />
      </>
    );
  };
}

const TABS: readonly ToolTabBody<'a' | 'b', { shared: string }>[] = [
  { key: 'a', label: 'A', Body: body('A') },
  { key: 'b', label: 'B', Body: body('B') },
];

/** A screen whose tabs start from a value it keeps across switches. */
function Screen() {
  const tab = useToolTab(TABS);
  const [shared] = useState('kept');
  return (
    <ToolPage tabs={TABS} active={tab.active} onTabChange={tab.select}>
      <TabContent tab={tab} shared={shared} />
    </ToolPage>
  );
}

const AHEAD_TABS: readonly ToolTabBody<'a' | 'b' | 'c', { shared: string }>[] = [...TABS, { key: 'c', label: 'C', Body: body('C') }];

/** The same with three tabs, the next one rendered ahead. */
function AheadScreen() {
  const tab = useToolTab(AHEAD_TABS, { renderAhead: true });
  return (
    <ToolPage tabs={AHEAD_TABS} active={tab.active} onTabChange={tab.select}>
      <TabContent tab={tab} shared="kept" />
    </ToolPage>
  );
}

/** The bodies in the tree, shown or hidden. */
const bodies = () => screen.queryAllByText(/ body$/, { includeHiddenElements: true }).map((t) => t.props.children);

const openTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const field = (name: string) => screen.getByLabelText(`${name} field`);

beforeEach(() => {
  mounts.length = 0;
});

describe('ToolPage', () => {
  it('renders only the selected tab, and mounts a tab anew on every visit from what the screen keeps', async () => {
    await render(<Screen />);
    expect(screen.getAllByText(/ body$/, { includeHiddenElements: true }).map((t) => t.props.children)).toEqual(['A body']);
    expect(screen.getByRole('tab', { name: 'A' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(field('A').props.value).toBe('kept');

    await fireEvent.changeText(field('A'), 'typed');
    await openTab('B');
    // Hidden elements are included, so null here means that A was unmounted, not merely hidden.
    expect(screen.queryByLabelText('A field', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('tab', { name: 'B' }).props.accessibilityState).toMatchObject({ selected: true });
    await openTab('A');
    expect(field('A').props.value).toBe('kept');
    expect(mounts).toEqual(['A', 'B', 'A']);
  });

  it('renders the next tab ahead, hidden, and shows that same tab on a switch; a tab left still starts afresh', async () => {
    await render(<AheadScreen />);
    // The tab ahead appears only after an idle callback and a transition, hence the wait.
    await waitFor(() => expect(bodies()).toEqual(['A body', 'B body']));
    // Rendered ahead, B is out of reach until it is selected.
    expect(screen.queryByText('B body')).toBeNull();
    expect(screen.queryByLabelText('B field')).toBeNull();
    expect(screen.getByText('A body')).toBeTruthy();

    await openTab('B');
    expect(screen.getByText('B body')).toBeTruthy();
    // B is logged once: it mounted while hidden, and the press only revealed it.
    expect(mounts).toEqual(['A', 'B']);
    await waitFor(() => expect(bodies()).toEqual(['B body', 'C body']));
    expect(screen.queryByText('A body')).toBeNull();

    await fireEvent.changeText(field('B'), 'typed');
    // On A, B is next again but the tab last rendered ahead is C, so `ahead` is null and B
    // unmounts with its typed text.
    await openTab('A');
    await openTab('B');
    expect(field('B').props.value).toBe('kept');

    // The last tab has none after it.
    await openTab('C');
    await waitFor(() => expect(bodies()).toEqual(['C body']));
    expect(screen.getByRole('tab', { name: 'C' }).props.accessibilityState).toMatchObject({ selected: true });
  });
});
