/*
 * Hands `lazyScreen` a dynamic import of the hydro calculator's screen.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/tools/hydro/hydro-calculator-screen').then((m) => m.HydroCalculatorScreen));
