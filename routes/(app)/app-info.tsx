/*
 * Route entry that only passes on the app information screen.
 */
import { AppInfoScreen } from '@/account/screens/app-info';

export default AppInfoScreen;
