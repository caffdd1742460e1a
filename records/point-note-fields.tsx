/*
 * Renders the point id and note inputs as controlled fields: the texts come in as props, each edit
 * goes out through a callback, and nothing is kept here, so the caller must store the new text for
 * it to appear.
 */
import { StyleSheet, Text } from 'react-native';

import { TextField } from '@/page/text-field';
import { colors, font, space } from '@/page/theme';

import { NOTE_MAX, POINT_ID_MAX } from './model';

/** A record's two free fields, each under its label and held to its length: the point id and the note. */
export function PointNoteFields({
  pointId,
  note,
  onPointId,
  onNote,
}: {
  pointId: string;
  note: string;
  onPointId: (text: string) => void;
  onNote: (text: string) => void;
}) {
  return (
    <>
      <Text style={styles.label}>点号</Text>
      <TextField
        accessibilityLabel="点号"
        placeholder="如 HP-012，可不填"
        value={pointId}
        onChangeText={onPointId}
        maxLength={POINT_ID_MAX}
        autoCapitalize="characters"
        textSize={font.md + 1}
      />
      <Text style={styles.label}>备注</Text>
      <TextField
        accessibilityLabel="备注"
        placeholder="现场描述，可不填"
        value={note}
        onChangeText={onNote}
        maxLength={NOTE_MAX}
        multiline
        textSize={font.md + 1}
        frameStyle={styles.noteFrame}
        inputStyle={styles.noteInput}
      />
    </>
  );
}

/**
 * The note starts at a height of 80 with its text at the top; without `textAlignVertical`, Android
 * would centre a short note vertically in that space.
 */
const styles = StyleSheet.create({
  label: { fontSize: font.sm + 1, color: colors.muted, marginTop: space.xs },
  noteFrame: { alignItems: 'stretch' },
  noteInput: { minHeight: 80, textAlignVertical: 'top' },
});
