/*
 * Loads the changelog screen's module through a dynamic import.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/account/screens/changelog').then((m) => m.ChangelogScreen));
