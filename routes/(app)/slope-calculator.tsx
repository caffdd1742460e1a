/*
 * Hands `lazyScreen` a dynamic import of the slope calculator's screen.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/tools/slope/slope-calculator-screen').then((m) => m.SlopeCalculatorScreen));
