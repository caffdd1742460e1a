import { fireEvent, screen } from '@testing-library/react-native';

import type { memoryStore } from './memory-store';

/** Presses "保存记录", then "保存" in the sheet, and returns the one record the store then holds. */
export async function saveShownResult(mem: ReturnType<typeof memoryStore>) {
  await fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
  await fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await screen.findByText('已保存到野外记录');
  const rows = [...mem.rows.values()];
  if (rows.length !== 1) throw new Error(`expected one stored record, found ${rows.length}`);
  return rows[0].record;
}

/** expo-location answering "denied", so that the sheet never waits for a fix. */
export const deniedLocation = () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: async () => ({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' }),
  requestForegroundPermissionsAsync: async () => ({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' }),
  getCurrentPositionAsync: async () => {
    throw new Error('no permission');
  },
});
