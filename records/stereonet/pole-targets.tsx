import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type ViewInstance } from 'react-native';

import { afterPaint, whenIdle } from '@/page/idle';

/** Side of a pole's target: a comfortable touch target; close poles' targets overlap. */
export const HIT = 44;
/** Targets added per quiet moment once the net is on screen. */
const TARGETS_PER_STEP = 100;

export type PoleTarget = { id: string; x: number; y: number; label: string };

type OpenNearest = (own: string, left: number, top: number, e: GestureResponderEvent | undefined) => void;

/**
 * The poles' touch and screen-reader targets over the net, each named by its record's point id and
 * plane. Targets of close poles overlap: a tap opens the pole nearest to where it landed (the
 * target's own pole when the press carries no position, as from a screen reader). The net is drawn
 * first; its targets follow a hundred at a time in quiet moments once it is on screen, so that
 * thousands of poles hold back neither the first frame nor a later one. Hidden targets stay
 * mounted, so showing them again costs nothing.
 */
export function PoleTargets({ poles, hidden, onOpen }: { poles: readonly PoleTarget[]; hidden: boolean; onOpen: (id: string) => void }) {
  const groups = useMemo(() => {
    const out: PoleTarget[][] = [];
    for (let i = 0; i < poles.length; i += TARGETS_PER_STEP) out.push(poles.slice(i, i + TARGETS_PER_STEP));
    return out;
  }, [poles]);
  // How many groups are mounted, counted afresh for a new list.
  const [progress, setProgress] = useState({ groups, mounted: 0 });
  const mounted = progress.groups === groups ? progress.mounted : 0;
  useEffect(() => {
    if (mounted >= groups.length) return undefined;
    let cancelIdle = () => {};
    const cancelPaint = afterPaint(() => {
      cancelIdle = whenIdle(() => setProgress({ groups, mounted: mounted + 1 }), 200);
    });
    return () => {
      cancelPaint();
      cancelIdle();
    };
  }, [groups, mounted]);

  const boxRef = useRef<ViewInstance>(null);
  const openNearest = useCallback<OpenNearest>(
    (own, left, top, e) => {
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
    },
    [poles, onOpen],
  );

  return (
    <View ref={boxRef} pointerEvents="box-none" style={[StyleSheet.absoluteFill, hidden && styles.hidden]}>
      {groups.slice(0, mounted).map((group, i) => (
        <TargetGroup key={i} poles={group} onPress={openNearest} />
      ))}
    </View>
  );
}

/** A hundred targets, drawn again only when its own poles change. */
const TargetGroup = memo(function TargetGroup({ poles, onPress }: { poles: readonly PoleTarget[]; onPress: OpenNearest }) {
  return poles.map((p) => {
    const left = p.x - HIT / 2;
    const top = p.y - HIT / 2;
    return (
      <Pressable
        key={p.id}
        testID={`pole-${p.id}`}
        accessibilityRole="button"
        accessibilityLabel={p.label}
        onPress={(e) => onPress(p.id, left, top, e)}
        style={[styles.hit, { left, top }]}
      />
    );
  });
});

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
