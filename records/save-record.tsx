/*
 * Puts a save button under a calculation result and, when it is pressed, opens a bottom sheet that
 * gathers a point id, a note, a position, photos and a project for the new record. The button
 * mounts the sheet only while it is open, so every opening starts with blank fields. Inside the
 * sheet, the stored preference decides whether a position is requested, and chosen photos stay
 * drafts of the photo service until a save succeeds. Saving builds the record from `draft`, hands
 * it to the records context, then reports back to the button, which closes the sheet and shows the
 * confirmation.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionButton, OutlineButton } from '@/page/buttons';
import { SwitchRow } from '@/page/switch-row';
import { colors, font, radius, space } from '@/page/theme';

import { deviceLocation, type LocationSource } from './location';
import type { RecordDraft, RecordLocation, RecordPhoto } from './model';
import { choosePhotos } from './photos/add-photos';
import { PHOTO_TEXTS } from './photos/photo-rules';
import { PhotoStrip } from './photos/photo-strip';
import { formatLocation } from './record-texts';
import { PointNoteFields } from './point-note-fields';
import { saveToLine } from './project-rules';
import { ProjectFlow } from './project-sheets';
import { useRecords } from './records-context';

/**
 * Holds 'on' or 'off'. Only 'off' turns the position off; with nothing stored, it is on.
 */
const WITH_LOCATION_PREF = 'records.withLocation';
const SAVED_SHOW_MS = 3000;

/**
 * The save control under a tab's result: an outlined button that opens the save sheet, and the
 * confirmation line for a few seconds after a save. Shown only in the signed-in area.
 */
/** A calculating tab's footer under its result: the save button, keeping the record `draft` makes of it. */
export function saveFooter<R>(draft: (result: R) => RecordDraft): (result: R) => ReactNode {
  // Takes the result itself rather than a props object, and calls no hooks, so it can be run as a
  // plain function.
  return function SaveFooter(result) {
    return <SaveRecordButton draft={() => draft(result)} />;
  };
}

export function SaveRecordButton({ draft, locate = deviceLocation }: { draft: () => RecordDraft; locate?: LocationSource }) {
  const records = useRecords();
  const [open, setOpen] = useState(false);
  const [saved, setSaved] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // whether or not the context is there.
  if (!records) return null;

  const handleSaved = () => {
    setOpen(false);
    setSaved(true);
    // A second save restarts the countdown. With saves at 0 s and 2 s the line goes at 5 s;
    // without this the first timer would hide it at 3 s.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setSaved(false), SAVED_SHOW_MS);
  };

  return (
    <View style={styles.block}>
      <OutlineButton label="保存记录" icon="bookmark-outline" onPress={() => setOpen(true)} ink={colors.primary} strong />
      {saved ? (
        <Text style={styles.savedLine} accessibilityLiveRegion="polite">
          已保存到野外记录
        </Text>
      ) : null}
      {open ? <SaveRecordSheet draft={draft} locate={locate} onClose={() => setOpen(false)} onSaved={handleSaved} /> : null}
    </View>
  );
}

/**
 * 'off' means no position was asked for yet, not that the switch is off: a position once got stays
 * here when the switch is turned off.
 */
type Fix = { state: 'off' } | { state: 'locating' } | { state: 'got'; location: RecordLocation } | { state: 'failed' };

export function SaveRecordSheet({
  draft,
  locate,
  onClose,
  onSaved,
}: {
  /**
   * Called at each save attempt, not when the sheet opens.
   */
  draft: () => RecordDraft;
  locate: LocationSource;
  onClose: () => void;
  onSaved: () => void;
}) {
  const records = useRecords();
  const [pointId, setPointId] = useState('');
  const [note, setNote] = useState('');
  // Null until the preference has been read or the user touches the switch; until then it counts
  // as off.
  const [withLocation, setWithLocation] = useState<boolean | null>(null);
  const [fix, setFix] = useState<Fix>({ state: 'off' });
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // False once the sheet is gone, so that late answers from the photo, location and save calls
  // leave its state alone.
  const live = useRef(true);
  // Limits the sheet to one position request per opening, unless that request failed and the
  // switch is turned on again.
  const asked = useRef(false);
  const [photos, setPhotos] = useState<RecordPhoto[]>([]);
  const [adding, setAdding] = useState(false);
  const [photoMessages, setPhotoMessages] = useState<string[]>([]);
  // The project of this save: the current one unless another is chosen here.
  const [projectId, setProjectId] = useState<string | null>(null);
  // While true, the project list replaces the fields within the same sheet. Their values live in
  // this component, so they are still there afterwards.
  const [choosingProject, setChoosingProject] = useState(false);
  // Null when neither the chosen nor the current id is in the list; the project line is then
  // hidden and the save names no project.
  const project = records?.projects.find((p) => p.id === (projectId ?? records.current?.id)) ?? null;
  // Photos chosen here and not saved with a record are dropped when the sheet goes.
  const drafts = useRef<string[]>([]);
  const service = records?.photos ?? null;
  useEffect(
    () => () => {
      // Reads the ref at cleanup time, so it sees the latest ids; `photos` would be the list from
      // the render that set up the effect.
      if (drafts.current.length > 0) void service?.discardDrafts(drafts.current).catch(() => undefined);
    },
    [service],
  );

  const addPhotos = async () => {
    if (!service || adding) return;
    setAdding(true);
    setPhotoMessages([]);
    try {
      const { added, messages } = await choosePhotos(service, photos.length);
      drafts.current = [...drafts.current, ...added.map((p) => p.id)];
      if (live.current) {
        // Appends to the latest list, not the one captured when choosing began, so a photo removed
        // meanwhile stays removed.
        setPhotos((prev) => [...prev, ...added]);
        setPhotoMessages(messages);
      }
    } catch {
      if (live.current) setPhotoMessages([PHOTO_TEXTS.unreadable]);
    } finally {
      if (live.current) setAdding(false);
    }
  };

  const removePhoto = (index: number) => {
    const photo = photos[index];
    if (!photo) return;
    setPhotos((prev) => prev.filter((p) => p.id !== photo.id));
    setPhotoMessages([]);
    // Taken off the draft list so that closing the sheet doesn't discard the same photo a second
    // time.
    drafts.current = drafts.current.filter((id) => id !== photo.id);
    void service?.discardDrafts([photo.id]).catch(() => undefined);
  };

  useEffect(() => {
    live.current = true;
    void (records?.getPref(WITH_LOCATION_PREF) ?? Promise.resolve(null))
      .catch(() => null)
      .then((v) => {
        // Keeps a choice made before the read finished: if the user has already switched off,
        // `prev` is false and stays so. Otherwise a stored 'off' gives false, and 'on', null or a
        // failed read gives true.
        if (live.current) setWithLocation((prev) => prev ?? v !== 'off');
      });
    return () => {
      live.current = false;
    };
    // read once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!withLocation || asked.current) return;
    // Set before the request starts, so switching off and on while it runs, or a new `locate`
    // function, doesn't start another.
    asked.current = true;
    setFix({ state: 'locating' });
    void locate().then((location) => {
      if (live.current) setFix(location ? { state: 'got', location } : { state: 'failed' });
    });
  }, [withLocation, locate]);

  const toggle = (next: boolean) => {
    // Clearing the flag lets the effect ask again when `withLocation` turns true. After a success
    // it stays set, and the position already got is used again.
    if (next && fix.state === 'failed') asked.current = false;
    setWithLocation(next);
    void records?.setPref(WITH_LOCATION_PREF, next ? 'on' : 'off').catch(() => undefined);
  };

  const handleSave = async () => {
    // Refused while photos are being added, as they would be missing from the record.
    if (!records || saving || adding) return;
    setSaving(true);
    setError('');
    try {
      // Doesn't wait for a position: saving while still locating, or after a failure, stores null.
      const location = withLocation && fix.state === 'got' ? fix.location : null;
      await records.save(draft(), { pointId, note, location, photos, ...(project ? { projectId: project.id } : {}) });
      // Must come before `onSaved`, which closes the sheet: the cleanup would otherwise discard
      // photos that now belong to the record.
      drafts.current = [];
      if (live.current) onSaved();
    } catch {
      // The sheet stays open with its fields and draft photos intact, so the same save can be
      // tried again.
      if (live.current) setError('保存失败，请重试');
    } finally {
      if (live.current) setSaving(false);
    }
  };

  const on = withLocation === true;
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <Pressable style={styles.backdropTap} accessibilityLabel="关闭" onPress={onClose} />
        <View style={styles.sheet} accessibilityViewIsModal>
          {choosingProject ? (
            <ProjectFlow mode="save" inline selectedId={project?.id ?? null} onPicked={(p) => setProjectId(p.id)} onClose={() => setChoosingProject(false)} />
          ) : (
            <>
              <Text style={styles.title} accessibilityRole="header">
                保存到野外记录
              </Text>
              {project ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={saveToLine(project.name)}
                  onPress={() => setChoosingProject(true)}
                  style={({ pressed }) => [styles.projectLine, pressed && styles.pressed]}
                >
                  <Text style={styles.projectText} numberOfLines={1}>
                    {saveToLine(project.name)}
                  </Text>
                </Pressable>
              ) : null}
              <PointNoteFields pointId={pointId} note={note} onPointId={setPointId} onNote={setNote} />
              <View style={styles.switchRow}>
                <SwitchRow label="附带位置" value={on} onChange={toggle} />
              </View>
              {on ? <LocationLine fix={fix} /> : null}
              {service ? (
                <PhotoStrip
                  service={service}
                  recordId=""
                  photos={photos}
                  adding={adding}
                  messages={photoMessages}
                  onAdd={() => void addPhotos()}
                  onRemove={removePhoto}
                />
              ) : null}
              {error ? <Text style={styles.error}>{error}</Text> : null}
              <View style={styles.actions}>
                <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={onClose} style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}>
                  <Text style={styles.cancelText}>取消</Text>
                </Pressable>
                <ActionButton label="保存" busy={saving} disabled={adding} onPress={() => void handleSave()} />
              </View>
            </>
          )}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function LocationLine({ fix }: { fix: Fix }) {
  if (fix.state === 'got') return <Text style={styles.where}>{formatLocation(fix.location)}</Text>;
  // Every other state shows the spinner, including 'off', which lasts for the moment between
  // switching on and the effect that starts the request.
  if (fix.state === 'failed') return <Text style={[styles.where, styles.whereFailed]}>无法获取位置</Text>;
  return (
    <View style={styles.locating}>
      <ActivityIndicator size="small" color={colors.muted} />
      <Text style={styles.where}>定位中…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm },
  pressed: { opacity: 0.8 },
  savedLine: { textAlign: 'center', color: colors.success, fontSize: font.sm + 1 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15,23,42,0.45)' },
  backdropTap: { flex: 1 },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.lg + 4,
    borderTopRightRadius: radius.lg + 4,
    padding: space.xl,
    paddingBottom: space.xxl + space.md,
    gap: space.sm,
  },
  title: { fontSize: font.xl, fontWeight: '700', color: colors.text, marginBottom: space.sm },
  switchRow: { marginTop: space.xs },
  projectLine: { minHeight: 40, justifyContent: 'center', borderRadius: radius.md },
  projectText: { fontSize: font.md, color: colors.primary, fontWeight: '600' },
  locating: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  where: { fontSize: font.sm + 1, color: colors.muted, fontVariant: ['tabular-nums'] },
  whereFailed: { color: colors.error },
  error: { fontSize: font.sm, color: colors.error },
  actions: { flexDirection: 'row', gap: space.md, marginTop: space.md },
  cancel: { flex: 1, minHeight: 48, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.secondary },
  cancelText: { color: colors.text, fontWeight: '600', fontSize: font.lg - 1 },
});
