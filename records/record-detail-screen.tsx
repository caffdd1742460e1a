/*
 * Shows the record named by the route's id and lets the user edit its point id and note, add or
 * remove photos, and delete it. The data is read from the records context on each render, and
 * changes go back through that context's edit, setPhotos and remove. Typed text is held in local
 * state until it is saved, while photo changes are written at once. Saving and deleting share one
 * busy flag and one message line, so neither starts while the other runs. Adding photos has its
 * own flag and messages.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/page/buttons';
import { cardShadow, colors, font, radius, space } from '@/page/theme';

import { NOTE_MAX, POINT_ID_MAX, type FieldRecord } from './model';
import { choosePhotos } from './photos/add-photos';
import { photosOf } from './photos/photo-rules';
import { PhotoStrip } from './photos/photo-strip';
import { PhotoViewer } from './photos/photo-viewer';
import { formatLocalTime, formatLocation, inputText, recordSummary } from './record-texts';
import { PointNoteFields } from './point-note-fields';
import { RecordProjectRow } from './project-sheets';
import { useRecords } from './records-context';

/** One record: its inputs, result, place and time; point id and note editable; deletion asked twice. */
export function RecordDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const records = useRecords();
  // Looked up anew on each render, so a record that leaves the context's list while the screen is
  // open turns it into the "missing" view below.
  const record = records?.records.find((r) => r.id === id);
  if (!record) {
    return (
      <View style={styles.missing}>
        <Text style={styles.missingText}>{records?.ready === false ? '加载中…' : '记录不存在或已删除'}</Text>
      </View>
    );
  }
  // The key ties the local state to one record. Without it, a route change to another id would
  // reuse the component, and text typed for the first record could be saved into the second.
  return <RecordDetail key={record.id} record={record} />;
}

/**
 * Holds the editable copy of the point id and note. useState reads the record only on mount, so a
 * newer copy of the same record arriving later does not overwrite what is being typed.
 */
function RecordDetail({ record }: { record: FieldRecord }) {
  const records = useRecords();
  const router = useRouter();
  const [pointId, setPointId] = useState(record.pointId);
  const [note, setNote] = useState(record.note);
  // One line for the outcome of both saving and deleting. Its colour comes from comparing it with
  // SAVED: that text is shown as success, any other as an error.
  const [message, setMessage] = useState('');
  // Swaps the delete button for the confirmation card. A failed delete leaves it true, so the user
  // can press delete again straight away.
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  // The point id is compared trimmed because that is how it is saved: "HP-1 " against "HP-1" is no
  // change. The note is compared as typed, so an added trailing space does count.
  const changed = pointId.trim() !== record.pointId || note !== record.note;

  const handleSave = async () => {
    // The button is disabled when nothing has changed, but the checks are repeated here so that
    // the handler itself does nothing without a context, during another action or for unchanged
    // text.
    if (!records || busy || !changed) return;
    setBusy(true);
    try {
      // Trimming comes before cutting; the other way round, leading spaces would use up part of
      // the allowed length and real characters would be lost at the end.
      await records.edit(record.id, { pointId: pointId.trim().slice(0, POINT_ID_MAX), note: note.slice(0, NOTE_MAX) });
      setMessage(SAVED);
    } catch {
      setMessage('保存失败，请重试');
    } finally {
      // Released on success and failure alike. After a failure the fields still hold the typed
      // text, so the same edit can be tried again.
      setBusy(false);
    }
  };

  const handleDelete = async () => {
    if (!records || busy) return;
    setBusy(true);
    try {
      await records.remove(record.id);
      // A screen opened directly, for example by a link, has nothing to go back to. replace then
      // puts the list in its place, so the deleted record's page does not stay in the history.
      if (router.canGoBack()) router.back();
      else router.replace('/(app)/records');
    } catch {
      setMessage('删除失败，请重试');
      // Reset only on failure. After a successful delete the screen is being left, and busy
      // staying true keeps a second press from starting another removal.
      setBusy(false);
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View style={styles.head}>
        <Text style={styles.tool}>{`${record.toolName} · ${record.tabName}`}</Text>
        <Text style={styles.summary}>{recordSummary(record)}</Text>
      </View>

      <View style={styles.card}>
        <RecordProjectRow recordId={record.id} projectId={records?.projectOf(record) ?? ''} />
      </View>

      <Section title="输入参数">
        {record.inputs.length > 0 ? (
          record.inputs.map((i, n) => <Text key={`${n}-${i.label}`} style={styles.line}>{`${i.label}：${inputText(i)}`}</Text>)
        ) : (
          <Text style={styles.muted}>无</Text>
        )}
      </Section>

      {/* The summary stands in the header; the section shows what the record holds beyond it. */}
      {record.grade || record.process.length > 0 ? (
        <Section title="计算结果">
          {record.grade ? <Text style={[styles.line, styles.grade]}>{record.grade}</Text> : null}
          {record.process.map((p, n) => (
            <Text key={`${n}-${p}`} style={styles.process}>
              {p}
            </Text>
          ))}
        </Section>
      ) : null}

      <Section title="位置">
        <Text style={styles.line}>{record.location ? formatLocation(record.location) : '未记录位置'}</Text>
      </Section>

      <Section title="时间">
        <Text style={styles.line}>{formatLocalTime(record.savedAt)}</Text>
      </Section>

      <Section title="照片">
        <RecordPhotos record={record} />
      </Section>

      <Section title="点号与备注">
        <PointNoteFields
          pointId={pointId}
          note={note}
          onPointId={(t) => {
            setPointId(t);
            // Drops the outcome of an earlier save, which no longer describes the text now in the
            // field. The note field does the same.
            setMessage('');
          }}
          onNote={(t) => {
            setNote(t);
            setMessage('');
          }}
        />
        {message ? <Text style={[styles.message, message === SAVED && styles.saved]}>{message}</Text> : null}
        <View style={styles.saveRow}>
          <ActionButton label="保存修改" busy={busy} disabled={!changed} onPress={() => void handleSave()} />
        </View>
      </Section>

      {confirming ? (
        <View style={styles.confirm}>
          <Text style={styles.confirmText}>确定删除这条记录？</Text>
          <View style={styles.confirmRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={() => setConfirming(false)} style={({ pressed }) => [styles.half, styles.cancel, pressed && styles.pressed]}>
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="删除"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void handleDelete()}
              style={({ pressed }) => [styles.half, styles.danger, pressed && styles.pressed]}
            >
              <Text style={styles.dangerText}>删除</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel="删除记录" onPress={() => setConfirming(true)} style={({ pressed }) => [styles.deleteButton, pressed && styles.pressed]}>
          <Text style={styles.deleteText}>删除记录</Text>
        </Pressable>
      )}
    </ScrollView>
  );
}

/** The record's photos: thumbnails that open the viewer, and more added with the same limits as in the save sheet. */
function RecordPhotos({ record }: { record: FieldRecord }) {
  const records = useRecords();
  // Null while there is no context or no photo service. The strip is then told it is adding, and
  // add() returns at once.
  const service = records?.photos ?? null;
  const photos = photosOf(record);
  const [adding, setAdding] = useState(false);
  const [messages, setMessages] = useState<string[]>([]);
  // Index of the photo the viewer starts at, or null when it is closed. Since 0 is the first
  // photo, the check below compares with null instead of testing for truth.
  const [viewing, setViewing] = useState<number | null>(null);

  const add = async () => {
    if (!records || !service || adding) return;
    setAdding(true);
    setMessages([]);
    try {
      // The number of photos already on the record goes along, so the limit can cover old and new
      // ones together. The returned messages are shown even when no photo was added.
      const { added, messages: said } = await choosePhotos(service, photos.length, record.id);
      if (added.length > 0) {
        try {
          await records.setPhotos(record.id, [...photos, ...added]);
        } catch {
          // The new photos exist as drafts, but the record does not refer to them, so they are
          // discarded again. A failing discard is swallowed; the user is told of the failed save
          // either way.
          await service.discardDrafts(added.map((p) => p.id)).catch(() => undefined);
          // Leads to the outer catch, which shows the general failure text and skips the messages
          // from choosing.
          throw new Error('not saved');
        }
      }
      setMessages(said);
    } catch {
      setMessages(['保存失败，请重试']);
    } finally {
      setAdding(false);
    }
  };

  // Stores the list without the given photo. Errors are not caught here: the promise goes to the
  // viewer through onDelete, and a rejection reaches it there.
  const remove = async (photoId: string) => {
    if (!records) return;
    await records.setPhotos(
      record.id,
      photos.filter((p) => p.id !== photoId),
    );
  };

  return (
    <>
      {photos.length === 0 ? <Text style={styles.muted}>无</Text> : null}
      <PhotoStrip
        service={service}
        recordId={record.id}
        photos={photos}
        adding={adding || !service}
        messages={messages}
        onAdd={() => void add()}
        onOpen={setViewing}
      />
      {viewing !== null && photos.length > 0 ? (
        <PhotoViewer service={service} recordId={record.id} photos={photos} start={viewing} onDelete={remove} onClose={() => setViewing(null)} />
      ) : null}
    </>
  );
}

/**
 * Card with a title marked as a header, which lets screen reader users move from section to
 * section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const RED = '#DC2626';
/**
 * Both the text shown and the mark of success: the message style compares against it, so a save
 * must set this constant and not a copy of the wording.
 */
const SAVED = '已保存修改';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: space.lg, gap: space.md, paddingBottom: 40 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  missingText: { color: colors.muted, fontSize: font.md + 1 },
  head: { gap: space.xs },
  tool: { fontSize: font.sm + 1, color: colors.muted },
  summary: { fontSize: font.xl, fontWeight: '700', color: colors.text },
  card: { backgroundColor: colors.card, borderRadius: radius.lg, padding: space.lg, gap: space.xs + 2, ...cardShadow },
  cardTitle: { fontSize: font.md + 1, fontWeight: '700', color: colors.primary, marginBottom: space.xs },
  line: { fontSize: font.md + 1, color: colors.text, lineHeight: 21 },
  grade: { color: colors.primary, fontWeight: '600' },
  process: { fontSize: font.sm + 1, color: colors.muted, lineHeight: 19 },
  muted: { fontSize: font.md, color: colors.muted },
  message: { fontSize: font.sm + 1, color: colors.error },
  saved: { color: colors.success },
  saveRow: { flexDirection: 'row', marginTop: space.sm },
  pressed: { opacity: 0.85 },
  deleteButton: { borderRadius: radius.md, paddingVertical: space.md, alignItems: 'center', borderWidth: 1, borderColor: RED, backgroundColor: colors.card },
  deleteText: { color: RED, fontWeight: '600', fontSize: font.lg - 1 },
  confirm: { backgroundColor: '#FEF2F2', borderRadius: radius.lg, padding: space.lg, gap: space.md },
  confirmText: { fontSize: font.md + 1, color: RED, fontWeight: '600', textAlign: 'center' },
  confirmRow: { flexDirection: 'row', gap: space.md },
  half: { flex: 1, borderRadius: radius.md, paddingVertical: space.md, alignItems: 'center' },
  cancel: { backgroundColor: colors.secondary },
  cancelText: { color: colors.text, fontWeight: '600', fontSize: font.lg - 1 },
  danger: { backgroundColor: RED },
  dangerText: { color: colors.onPrimary, fontWeight: '700', fontSize: font.lg - 1 },
});
