import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type ViewInstance } from 'react-native';

import { afterPaint, whenIdle } from '@/page/frames';

/** Side of a pole's target: a comfortable touch target; close poles' targets overlap. */
export const HIT = 44;
/** Targets added per quiet moment once the net is on screen. */
const TARGETS_PER_STEP = 250;

export type PoleTarget = { id: string; x: number; y: number; label: string };

/**
 * The poles' touch and screen-reader targets over the net, each named by its record's point id and
 * plane. Targets of close poles overlap: a tap opens the pole nearest to where it landed (the
 * target's own pole when the press carries no position, as from a screen reader). The net is drawn
 * first; its targets follow in steps once it is on screen, so that thousands of poles do not hold
 * back the first frame. Hidden targets stay mounted, so showing them again costs nothing.
 */
export function PoleTargets({ poles, hidden, onOpen }: { poles: readonly PoleTarget[]; hidden: boolean; onOpen: (id: string) => void }) {
  const [mounted, setMounted] = useState(0);
  const shown = Math.min(mounted, poles.length);
  useEffect(() => {
    if (shown >= poles.length) return undefined;
    let cancelIdle = () => {};
    const cancelPaint = afterPaint(() => {
      cancelIdle = whenIdle(() => setMounted(shown + TARGETS_PER_STEP), 200);
    });
    return () => {
      cancelPaint();
      cancelIdle();
    };
  }, [shown, poles.length]);

  const boxRef = useRef<ViewInstance>(null);
  const openNearest = (own: string, left: number, top: number, e: GestureResponderEvent | undefined) => {
    const ne = e?.nativeEvent;
    if (ne && Number.isFinite(ne.locationX) && Number.isFinite(ne.locationY)) {
      onOpen(nearestPole(poles, left + ne.locationX, top + ne.locationY) ?? own);
    } else if (ne && Number.isFinite(ne.pageX) && Number.isFinite(ne.pageY) && boxRef.current) {
      boxRef.current.measure((_x, _y, _w, _h, pageX, pageY) => {
        const ok = Number.isFinite(pageX) && Number.isFinite(pageY);
        onOpen((ok ? nearestPole(poles, ne.pageX - pageX, ne.pageY - pageY) : null) ?? own);
      });
    } else {
      onOpen(own);
    }
  };

  return (
    <View ref={boxRef} pointerEvents="box-none" style={[StyleSheet.absoluteFill, hidden && styles.hidden]}>
      {poles.slice(0, shown).map((p) => {
        const left = p.x - HIT / 2;
        const top = p.y - HIT / 2;
        return (
          <Pressable
            key={p.id}
            testID={`pole-${p.id}`}
            accessibilityRole="button"
            accessibilityLabel={p.label}
            onPress={(e) => openNearest(p.id, left, top, e)}
            style={[styles.hit, { left, top }]}
          />
        );
      })}
    </View>
  );
}

/** Id of the pole closest to (x, y), or null when none lies within a target's reach. */
export function nearestPole(poles: readonly { id: string; x: number; y: number }[], x: number, y: number): string | null {
  let best: string | null = null;
  let bestDistance = HIT;
  for (const p of poles) {
    const d = Math.hypot(p.x - x, p.y - y);
    if (d <= bestDistance) {
      best = p.id;
      bestDistance = d;
    }
  }
  return best;
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  hit: { position: 'absolute', width: HIT, height: HIT, borderRadius: HIT / 2 },
});
