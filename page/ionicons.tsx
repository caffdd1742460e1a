import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import { useSyncExternalStore, type ComponentProps } from 'react';
import { Platform, Text } from 'react-native';

import glyphMap from './fonts/ionicons-glyphs.json';
import type { IconName } from './icons';

/**
 * The Ionicons set with only the glyphs the app uses (`ICONS`): `@expo/vector-icons/Ionicons`
 * resolves here (bundler, tests and the type check alike), so every screen draws from the small
 * font and every icon name is checked against the list. The font and its glyph map are generated
 * from the list by `npm run icons`; `npm run icons:check` fails when they lag behind it.
 * Code points are the library's own, so a glyph is the same whichever font holds it.
 */
const IconSet = createIconSet<IconName, 'ionicons'>(glyphMap, 'ionicons', require('./fonts/ionicons-subset.ttf'));

type IconProps = ComponentProps<typeof IconSet>;

/**
 * On the web page the screens show before the icon font has arrived. The library's icon draws its
 * glyph as soon as the font is declared, and a browser that waits too long for the file shows a
 * fallback box instead; so here an icon keeps an empty square of its size until the font has
 * really loaded, and only then draws the glyph.
 */
function webIconSet(): typeof IconSet {
  let ready = false;
  let started = false;
  const listeners = new Set<() => void>();
  const markReady = () => {
    ready = true;
    for (const listener of [...listeners]) listener();
  };
  const start = () => {
    if (started) return;
    started = true;
    Font.loadAsync(IconSet.font).then(markReady, () => {
      // The loader gave up waiting; the browser may still get the file later.
      const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
      fonts?.addEventListener('loadingdone', () => {
        if (!ready && fonts.check(`12px ${IconSet.getFontFamily()}`)) markReady();
      });
    });
  };
  const subscribe = (listener: () => void) => {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const isReady = () => ready;

  function Icon(props: IconProps) {
    const loaded = useSyncExternalStore(subscribe, isReady, isReady);
    if (!loaded) {
      const size = props.size ?? 12;
      return <Text style={[props.style, { width: size, height: size }]} />;
    }
    return <IconSet {...props} />;
  }
  return Object.assign(Icon, IconSet) as unknown as typeof IconSet;
}

const Ionicons = Platform.OS === 'web' ? webIconSet() : IconSet;

export default Ionicons;
