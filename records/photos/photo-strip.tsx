/*
 * Shows a record's photos as a strip of thumbnails with controls to add, remove and open them. The
 * hook asks the photo service for an address of one photo variant, holds the answer in component
 * state, and asks again when the service's version changes while there is still none. Thumbnails
 * draw an empty box until that address arrives. The strip itself holds no state: photos, messages
 * and the adding flag come from its parent, and presses go back through callbacks.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, space } from '@/page/theme';

import type { RecordPhoto } from '../model';
import type { PhotoService } from './photo-service';
import type { PhotoVariant } from './photo-store-types';
import { PHOTO_TEXTS, photoCounter, photoName, removePhotoName } from './photo-rules';

const noService = { subscribe: () => () => undefined, snapshot: () => ({ waiting: 0, version: 0 }) };

/**
 * Where a photo can be shown from, fetched from the server the first time it is shown here;
 * asked again after each photo pass while it cannot be had yet.
 */
export function usePhotoUri(service: PhotoService | null, recordId: string, photoId: string, variant: PhotoVariant): string | null {
  const source = service ?? noService;
  // The effect below does not read `version`; it stands in the dependency list so that a change
  // runs the effect again for a photo that had no address last time.
  const { version } = useSyncExternalStore(
    (l) => source.subscribe(l),
    () => source.snapshot(),
    () => source.snapshot(),
  );
  // The answer is stored with the key it was asked for, so it can be told apart from an answer for
  // another photo. The empty starting key matches no real one, since those contain a slash.
  const [uri, setUri] = useState<{ key: string; value: string | null }>({ key: '', value: null });
  const key = `${photoId}/${variant}`;
  // Once an address arrives this turns true and the effect stops asking. A null answer leaves it
  // false, and as no dependency changes, the effect does not loop but waits for the next version.
  const have = uri.key === key && uri.value !== null;
  useEffect(() => {
    // An empty `photoId` means there is nothing to show, so the service is not asked.
    if (!service || have || photoId === '') return;
    // Cleanup clears this flag when the photo changes or the component unmounts, so a slow answer
    // for p1 cannot overwrite the state after the component has moved on to p2.
    let live = true;
    void service.uri(recordId, photoId, variant).then((value) => {
      if (live) setUri({ key, value });
    });
    return () => {
      live = false;
    };
  }, [service, recordId, photoId, variant, key, have, version]);
  // In the first render after a switch of photo, the state still holds the previous photo's
  // address; comparing keys gives null there instead of the wrong picture.
  return uri.key === key ? uri.value : null;
}

export function PhotoThumb({
  service,
  recordId,
  photo,
  k,
  onOpen,
}: {
  service: PhotoService | null;
  recordId: string;
  photo: RecordPhoto;
  /**
   * Position counted from 1, used for the spoken name.
   */
  k: number;
  onOpen?: () => void;
}) {
  const uri = usePhotoUri(service, recordId, photo.id, 'thumb');
  const picture = uri ? (
    <Image source={{ uri }} style={styles.thumbImage} resizeMode="cover" accessibilityIgnoresInvertColors />
  ) : (
    <View style={styles.thumbEmpty} />
  );
  // Without `onOpen` the thumbnail is announced as an image; with it, as a button, so a screen
  // reader does not offer an action that isn't there.
  if (!onOpen) {
    return (
      <View style={styles.thumb} accessible accessibilityRole="image" accessibilityLabel={photoName(k)}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={photoName(k)} onPress={onOpen} style={({ pressed }) => [styles.thumb, pressed && styles.pressed]}>
      {picture}
    </Pressable>
  );
}

/**
 * A record's photos: the counter, a row of thumbnails (each with a remove control when
 * `onRemove` is given, opening the viewer when `onOpen` is), "添加照片" and the last message.
 */
export function PhotoStrip({
  service,
  recordId,
  photos,
  adding,
  messages,
  onAdd,
  onRemove,
  onOpen,
}: {
  service: PhotoService | null;
  recordId: string;
  photos: readonly RecordPhoto[];
  adding: boolean;
  messages: readonly string[];
  onAdd: () => void;
  /**
   * Both callbacks receive an index counted from 0, while the labels count from 1: the first photo
   * is named with 1, and pressing it calls `onOpen(0)`.
   */
  onRemove?: (k: number) => void;
  onOpen?: (k: number) => void;
}) {
  // While `adding` is true the add button is disabled and reported as busy, so a second press
  // cannot start another add. The remove control is a sibling of the thumbnail, not a child, so
  // pressing it does not also open the viewer.
  return (
    <View style={styles.block}>
      {photos.length > 0 ? <Text style={styles.counter}>{photoCounter(photos.length)}</Text> : null}
      {photos.length > 0 ? (
        <View style={styles.row}>
          {photos.map((photo, i) => (
            <View key={photo.id} style={styles.cell}>
              <PhotoThumb service={service} recordId={recordId} photo={photo} k={i + 1} onOpen={onOpen ? () => onOpen(i) : undefined} />
              {onRemove ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={removePhotoName(i + 1)}
                  hitSlop={8}
                  onPress={() => onRemove(i)}
                  style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
                >
                  <Text style={styles.removeText}>×</Text>
                </Pressable>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={PHOTO_TEXTS.add}
        accessibilityState={{ disabled: adding, busy: adding }}
        disabled={adding}
        onPress={onAdd}
        style={({ pressed }) => [styles.add, adding && styles.disabled, pressed && styles.pressed]}
      >
        {adding ? <ActivityIndicator size="small" color={colors.primary} /> : null}
        <Text style={styles.addText}>{PHOTO_TEXTS.add}</Text>
      </Pressable>
      {messages.map((m) => (
        <Text key={m} style={styles.message} accessibilityLiveRegion="polite">
          {m}
        </Text>
      ))}
    </View>
  );
}

/**
 * The cell, the thumbnail and its image share this size, so the row keeps its layout when a
 * picture replaces the empty box.
 */
const THUMB = 64;

const styles = StyleSheet.create({
  block: { gap: space.sm },
  counter: { fontSize: font.sm + 1, color: colors.muted },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  cell: { width: THUMB, height: THUMB },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.sm, overflow: 'hidden', backgroundColor: colors.secondary },
  thumbImage: { width: THUMB, height: THUMB },
  thumbEmpty: { flex: 1, backgroundColor: colors.secondary },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: colors.onPrimary, fontSize: font.md, lineHeight: 16, fontWeight: '700' },
  add: {
    flexDirection: 'row',
    gap: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderStyle: 'dashed',
    borderRadius: radius.md,
    paddingVertical: space.sm + 2,
  },
  addText: { color: colors.primary, fontWeight: '600', fontSize: font.md + 1 },
  message: { fontSize: font.sm + 1, color: colors.error },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
