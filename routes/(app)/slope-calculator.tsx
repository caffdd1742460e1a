/*
 * Route entry for the slope tool, passing its screen on unchanged.
 */
import { SlopeCalculatorScreen } from '@/tools/slope/slope-calculator-screen';

export default SlopeCalculatorScreen;
