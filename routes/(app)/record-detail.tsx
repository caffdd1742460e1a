/*
 * Loads the screen for a record's details through a dynamic import.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/records/record-detail-screen').then((m) => m.RecordDetailScreen));
