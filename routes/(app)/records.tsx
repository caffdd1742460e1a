/*
 * Loads the records screen's module through a dynamic import.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/records/records-screen').then((m) => m.RecordsScreen));
