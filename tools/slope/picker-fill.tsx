/*
 * Gives a calculator its entry into the parameter catalogue, driven by the object that
 * usePickerFill returns. The button opens the sheet, and closing, selecting and clearing the note
 * all go back through that object, so nothing here holds state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OutlineButton } from '@/page/buttons';
import { font, radius, space, TONES } from '@/page/theme';

import { ParamPickerModal } from './param-picker-modal';
import { slopePalette } from './slope-palette';
import type { usePickerFill } from './use-picker-fill';

/**
 * The screen test presses the button by this exact text, so the two change together.
 */
const PICK_LABEL = '从参数速查填入 c / φ / γ';

export function PickerButton({ onPress }: { onPress: () => void }) {
  return (
    <OutlineButton label={PICK_LABEL} icon="search-outline" onPress={onPress} fill={TONES.info.bg} />
  );
}

/** A slope calculator's way into the catalogue: the button, the fill note while it is set, and the sheet. */
export function PickerFill({ picker }: { picker: ReturnType<typeof usePickerFill> }) {
  // The sheet is mounted only while open, so state kept inside it does not outlive a closing. Its
  // spread props come first, which lets the explicit onClose and onSelect win over any of the same
  // name.
  return (
    <>
      <PickerButton onPress={picker.openPicker} />
      {picker.note !== '' ? <FillNote label={picker.note} onClear={picker.clearNote} /> : null}
      {picker.pickerOpen ? <ParamPickerModal {...picker.sheet} onClose={picker.closePicker} onSelect={picker.onSelect} /> : null}
    </>
  );
}

/** "已填入：" and the picker's label, with a control that only hides the note. */
export function FillNote({ label, onClear }: { label: string; onClear: () => void }) {
  // The text takes the free width, so a long label wraps instead of pushing the close control out.
  return (
    <View style={styles.note}>
      <Ionicons name="checkmark-circle" size={18} color={TONES.ok.fg} />
      <Text style={styles.noteText}>已填入：{label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭填入提示" onPress={onClear} hitSlop={10}>
        <Ionicons name="close-circle-outline" size={20} color={TONES.ok.fg} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.sm + 2,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    backgroundColor: TONES.ok.bg,
    borderWidth: 1,
    borderColor: slopePalette.greenFrame,
  },
  noteText: { flex: 1, color: TONES.ok.fg, fontSize: font.md, fontWeight: '600' },
});
