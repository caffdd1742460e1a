import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { ToolPage, useToolTab, type ToolTabBody } from './tool-page';

/** Tabs mounted, in order. */
const mounts: string[] = [];

function body(name: string) {
  return function Body({ shared }: { shared: string }) {
    const [text, setText] = useState(shared);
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
  const { active, select, Body } = useToolTab(TABS);
  const [shared] = useState('kept');
  return (
    <ToolPage tabs={TABS} active={active} onTabChange={select}>
      <Body key={active} shared={shared} />
    </ToolPage>
  );
}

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
    expect(screen.queryByLabelText('A field', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('tab', { name: 'B' }).props.accessibilityState).toMatchObject({ selected: true });
    await openTab('A');
    expect(field('A').props.value).toBe('kept');
    expect(mounts).toEqual(['A', 'B', 'A']);
  });
});
