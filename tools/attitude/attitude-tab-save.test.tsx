/*
 * Drives the attitude tab from typed input to a stored record: it renders the tab over an
 * in-memory store, calculates, saves what is shown and compares the record.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { memoryStore } from '@/records/testing/memory-store';
import { RecordsWrapper } from '@/records/testing/records-wrapper';
import { saveShownResult } from '@/records/testing/save-from-screen';

import { AttitudeTab } from './attitude-tab';

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('expo-location', () => jest.requireActual('@/records/testing/save-from-screen').deniedLocation());

describe('AttitudeTab save control', () => {
  it('saves the plane as read numbers beside the texts as typed', async () => {
    const mem = memoryStore();
    await render(
      <RecordsWrapper store={mem.store}>
        <AttitudeTab />
      </RecordsWrapper>,
    );
    // Both texts differ from the numbers read from them: '045' gives 45 and '30abc' gives 30,
    // while the record's inputs keep the typed form.
    await fireEvent.changeText(screen.getByLabelText('倾向'), '045');
    await fireEvent.changeText(screen.getByLabelText('倾角'), '30abc');
    await fireEvent.press(screen.getByRole('button', { name: '开始计算' }));
    const record = await saveShownResult(mem);
    expect(record).toMatchObject({
      toolId: 'attitude',
      tabId: 'attitude',
      tabName: '产状三要素',
      inputs: [
        { label: '倾向', text: '045' },
        { label: '倾角', text: '30abc' },
      ],
      summary: '45.0°∠30.0°',
      attitude: { dipDirection: 45, dip: 30 },
      process: [],
    });
  });
});
