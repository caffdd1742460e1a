/*
 * Loads the app info screen through a dynamic import.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/account/screens/app-info').then((m) => m.AppInfoScreen));
