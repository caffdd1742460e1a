/*
 * Serves the rock mechanics screen under the `ucs-calculator` route.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/tools/geology/rock-mechanics-screen').then((m) => m.RockMechanicsScreen));
