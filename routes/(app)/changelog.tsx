/*
 * Route entry that only passes on the account area's changelog screen.
 */
import { ChangelogScreen } from '@/account/screens/changelog';

export default ChangelogScreen;
