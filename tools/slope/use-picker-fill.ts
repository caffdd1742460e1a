import { useReducer, useState } from 'react';

import { pickerReducer, PICKER_START, type PickedParams } from '@/rules/slope/param-picker';

type Fillable = { fill: (texts: Partial<Record<'phi' | 'c' | 'gamma', string>>) => void };

/**
 * The picker's open state, the sheet's choices (kept while it is closed) and the fill note of a
 * safety-factor tab. A selection fills φ and c, and γ only when the row has one; the cycle's fill
 * clears the result and the error.
 */
export function usePickerFill(cycle: Fillable) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const [note, setNote] = useState('');
  const [state, dispatch] = useReducer(pickerReducer, PICKER_START);
  const onSelect = (picked: PickedParams) => {
    cycle.fill(picked.gamma !== '' ? { phi: picked.phi, c: picked.c, gamma: picked.gamma } : { phi: picked.phi, c: picked.c });
    setNote(picked.label);
  };
  return {
    pickerOpen,
    sheet: { state, dispatch },
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    onSelect,
    note,
    clearNote: () => setNote(''),
  };
}
