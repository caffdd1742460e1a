/*
 * Drives the tabbed page with three small tabs and checks that hidden tabs stay inert and that a
 * revisited tab starts empty. Each body keeps its typed text in local state, so an empty field
 * reveals a new instance, and logs its effect to a shared list that is cleared before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { TabbedToolPage } from './tool-page';

/** Effects run by the tabs' bodies, by tab. */
const effects: string[] = [];

function body(name: string) {
  return function Body() {
    const [text, setText] = useState('');
    useEffect(() => {
      // The empty dependency list keeps typing from adding entries.
      effects.push(name);
    }, []);
    return (
      <>
        <Text>{`${name} body`}</Text>
        <TextInput accessibilityLabel={`${name} field`} value={text} onChangeText={setText} />
      </>
    );
  };
}

const TABS = [
  { key: 'a', label: 'A', Body: body('A') },
  { key: 'b', label: 'B', Body: body('B') },
  { key: 'c', label: 'C', Body: body('C') },
] as const;

/**
 * Lets a query match hidden tabs too, which the plain queries here pass over.
 */
const hidden = { includeHiddenElements: true } as const;
const openTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const field = (name: string) => screen.getByLabelText(`${name} field`);
/** Waits until every tab has an instance: the shown one and the others rendered ahead, hidden. */
const allRendered = () => waitFor(() => expect(screen.getAllByText(/ body$/, hidden)).toHaveLength(3));

beforeEach(() => {
  effects.length = 0;
});

describe('TabbedToolPage', () => {
  it('renders the other tabs ahead, hidden: out of reach of queries and running no effects', async () => {
    await render(<TabbedToolPage tabs={TABS} />);
    await allRendered();
    expect(screen.getAllByText(/ body$/).map((t) => t.props.children)).toEqual(['A body']);
    expect(screen.queryByLabelText('B field')).toBeNull();
    // All three bodies have rendered by now, yet only the shown one has run its effect.
    expect(effects).toEqual(['A']);

    await openTab('B');
    expect(screen.getAllByText(/ body$/).map((t) => t.props.children)).toEqual(['B body']);
    expect(effects).toEqual(['A', 'B']);
  });

  it.each([
    ['right away', false],
    ['once the left tab has been replaced in the background', true],
  ])('shows a left tab new on coming back %s', async (_when, settle) => {
    await render(<TabbedToolPage tabs={TABS} />);
    await allRendered();
    await fireEvent.changeText(field('A'), 'typed');
    await openTab('B');
    await fireEvent.changeText(field('B'), 'typed too');
    // Without this wait the switch back may meet the old instance still holding `typed`, which
    // must be replaced during that very switch; with it, the empty replacement is already there.
    if (settle) {
      // The left instance is replaced by an empty one, rendered ahead while hidden.
      await waitFor(() => expect(screen.getByLabelText('A field', hidden).props.value).toBe(''));
    }
    await openTab('A');
    expect(field('A').props.value).toBe('');
    // B was left holding `typed too`, so this return checks the immediate case in both runs.
    await openTab('B');
    expect(field('B').props.value).toBe('');
  });
});
