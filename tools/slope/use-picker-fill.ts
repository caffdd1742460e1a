import { useState } from 'react';

import type { PickedParams } from '@/rules/slope/param-picker';

type Fillable = { fill: (texts: Partial<Record<'phi' | 'c' | 'gamma', string>>) => void };

/**
 * The picker's open state and the fill note of a safety-factor tab. A selection fills φ and c,
 * and γ only when the row has one; the cycle's fill clears the result and the error.
 */
export function usePickerFill(cycle: Fillable) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [note, setNote] = useState('');
  const onSelect = (picked: PickedParams) => {
    cycle.fill(picked.gamma !== '' ? { phi: picked.phi, c: picked.c, gamma: picked.gamma } : { phi: picked.phi, c: picked.c });
    setNote(picked.label);
  };
  return {
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    onSelect,
    note,
    clearNote: () => setNote(''),
  };
}
