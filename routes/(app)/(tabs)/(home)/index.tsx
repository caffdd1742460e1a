/*
 * Exports the shell's home screen as the default of this route.
 */
import { HomeScreen } from '@/shell/home-screen';

export default HomeScreen;
