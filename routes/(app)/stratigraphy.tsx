/*
 * Loads the stratigraphy screen from the attitude tools on demand.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/tools/attitude/stratigraphy-screen').then((m) => m.StratigraphyScreen));
