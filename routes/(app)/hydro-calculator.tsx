/*
 * Route entry for the hydro tool, with no logic of its own.
 */
import { HydroCalculatorScreen } from '@/tools/hydro/hydro-calculator-screen';

export default HydroCalculatorScreen;
