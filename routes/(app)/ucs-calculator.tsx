/*
 * Route entry that shows RockMechanicsScreen, despite the narrower path name.
 */
import { RockMechanicsScreen } from '@/tools/geology/rock-mechanics-screen';

export default RockMechanicsScreen;
