/*
 * Hands `lazyScreen` a dynamic import of the geo-hazard tool's screen.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/tools/hazard/geo-hazard-screen').then((m) => m.GeoHazardScreen));
