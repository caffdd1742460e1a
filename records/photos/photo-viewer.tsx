/*
 * Shows one photo of a record at a time on a full-screen modal and lets the user turn between
 * photos, delete the shown one or close. The list belongs to the caller: the component stores only
 * a position and clamps it against the current list on each render, so a list that shrinks never
 * leaves it past the end. Swipes, buttons and a finished deletion all move that position, which
 * picks the photo id for the two image lookups. Deletion runs in two steps, a question and then
 * the caller's `onDelete`, whose outcome decides between moving on and an error line.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { colors, font, radius, space } from '@/page/theme';

import type { RecordPhoto } from '../model';
import type { PhotoService } from './photo-service';
import { usePhotoUri } from './photo-strip';

/** A horizontal drag longer than this turns to the next or previous photo. */
const SWIPE_PX = 48;

/** One photo of a record fitted to the screen, with its place in the row, turning, deletion and closing. */
export function PhotoViewer({
  service,
  recordId,
  photos,
  start,
  onDelete,
  onClose,
}: {
  service: PhotoService | null;
  recordId: string;
  photos: readonly RecordPhoto[];
  /**
   * Read only on the first render as the initial state; a later change of this prop does not move
   * a mounted viewer.
   */
  start: number;
  /**
   * Must reject when the deletion fails: a rejection is what keeps the question open and shows the
   * error line.
   */
  onDelete: (photoId: string) => Promise<void>;
  onClose: () => void;
}) {
  const [index, setIndex] = useState(start);
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // The stored index can outlive the list it was set for: index 4 with 3 photos left gives 2. An
  // empty list gives -1, so `photo` is undefined and nothing is rendered.
  const at = Math.min(index, photos.length - 1);
  const photo = photos[at];
  // Both lookups run on every render, with an empty id when there is no photo, because hooks must
  // be called in the same order each time; the early return therefore comes after them.
  const full = usePhotoUri(service, recordId, photo?.id ?? '', 'full');
  const thumb = usePhotoUri(service, recordId, photo?.id ?? '', 'thumb');

  // Where a drag on the photo began; its length on release decides a turn.
  const dragFrom = useRef<number | null>(null);
  const swipe = {
    // Claims the touch as soon as it starts, so that the grant and release handlers below are
    // called for it.
    onStartShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      dragFrom.current = e.nativeEvent.pageX;
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      // A negative length is a drag to the left: from 200 to 150 gives -50, which passes the 48
      // limit and turns to the next photo. A release without a recorded start counts as 0 and
      // turns nothing.
      const dx = dragFrom.current === null ? 0 : e.nativeEvent.pageX - dragFrom.current;
      dragFrom.current = null;
      // Steps count from the clamped `at`, not from `index`, and the bounds checks make a swipe at
      // either end do nothing.
      if (dx <= -SWIPE_PX && at < photos.length - 1) setIndex(at + 1);
      else if (dx >= SWIPE_PX && at > 0) setIndex(at - 1);
    },
  };

  if (!photo) return null;
  // The thumbnail stands in while the full picture has no uri; with neither, the stage shows a
  // spinner.
  const shown = full ?? thumb;

  const handleDelete = async () => {
    // A second press during a running deletion is dropped here, besides the button being disabled.
    if (busy) return;
    setBusy(true);
    setFailed(false);
    try {
      await onDelete(photo.id);
      setConfirming(false);
      // `photos` is still the list this handler was created with, so a length of 1 means the last
      // photo has just gone and the viewer closes.
      if (photos.length <= 1) onClose();
      else setIndex(Math.min(at, photos.length - 2));
    } catch {
      // `confirming` stays true, so the question remains with the error line and the user can try
      // again or cancel.
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };

  // The modal is visible for as long as it is mounted, so the caller hides it by no longer
  // rendering this component. `onRequestClose` also lets the Android back button close it.
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} transparent={false}>
      <View style={styles.screen} accessibilityViewIsModal>
        <View style={styles.top}>
          <Text style={styles.position}>{`${at + 1} / ${photos.length}`}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} style={({ pressed }) => [styles.topButton, pressed && styles.pressed]}>
            <Text style={styles.topText}>关闭</Text>
          </Pressable>
        </View>
        <View style={styles.stage} {...swipe}>
          {shown ? (
            <Image
              source={{ uri: shown }}
              style={styles.photo}
              resizeMode="contain"
              accessible
              accessibilityRole="image"
              accessibilityLabel={`照片 ${at + 1}`}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <ActivityIndicator color={colors.onPrimary} />
          )}
        </View>
        {confirming ? (
          <View style={styles.confirm}>
            <Text style={styles.confirmText}>确定删除这张照片？</Text>
            {failed ? <Text style={styles.failed}>删除失败，请重试</Text> : null}
            <View style={styles.bar}>
              <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={() => setConfirming(false)} style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}>
                <Text style={styles.barText}>取消</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="删除"
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={() => void handleDelete()}
                style={({ pressed }) => [styles.barButton, styles.danger, pressed && styles.pressed]}
              >
                <Text style={styles.barText}>删除</Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="上一张"
              accessibilityState={{ disabled: at === 0 }}
              disabled={at === 0}
              onPress={() => setIndex(at - 1)}
              style={({ pressed }) => [styles.barButton, at === 0 && styles.disabled, pressed && styles.pressed]}
            >
              <Text style={styles.barText}>上一张</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="删除照片" onPress={() => setConfirming(true)} style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}>
              <Text style={[styles.barText, styles.deleteText]}>删除照片</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="下一张"
              accessibilityState={{ disabled: at === photos.length - 1 }}
              disabled={at === photos.length - 1}
              onPress={() => setIndex(at + 1)}
              style={({ pressed }) => [styles.barButton, at === photos.length - 1 && styles.disabled, pressed && styles.pressed]}
            >
              <Text style={styles.barText}>下一张</Text>
            </Pressable>
          </View>
        )}
      </View>
    </Modal>
  );
}

const DARK = '#0B0F14';
const BAR = 'rgba(255,255,255,0.12)';
const DANGER = '#DC2626';
const DANGER_TEXT = '#FCA5A5';

/**
 * `stage` takes the height left between the top row and the bottom bar, and the photo fills it;
 * `contain` on the image then keeps its proportions.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK, paddingVertical: space.lg },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.lg },
  position: { color: colors.onPrimary, fontSize: font.lg, fontVariant: ['tabular-nums'] },
  topButton: { paddingVertical: space.sm, paddingHorizontal: space.md, borderRadius: radius.md, backgroundColor: BAR },
  topText: { color: colors.onPrimary, fontSize: font.md + 1, fontWeight: '600' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', marginVertical: space.md },
  photo: { width: '100%', height: '100%' },
  bar: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.lg },
  barButton: { flex: 1, alignItems: 'center', paddingVertical: space.md, borderRadius: radius.md, backgroundColor: BAR },
  barText: { color: colors.onPrimary, fontSize: font.md + 1, fontWeight: '600' },
  deleteText: { color: DANGER_TEXT },
  danger: { backgroundColor: DANGER },
  confirm: { gap: space.sm },
  confirmText: { color: colors.onPrimary, fontSize: font.md + 1, textAlign: 'center', fontWeight: '600' },
  failed: { color: DANGER_TEXT, textAlign: 'center', fontSize: font.sm + 1 },
  disabled: { opacity: 0.35 },
  pressed: { opacity: 0.8 },
});
