/*
 * Route entry whose screen comes from the attitude tool's folder.
 */
import { StratigraphyScreen } from '@/tools/attitude/stratigraphy-screen';

export default StratigraphyScreen;
