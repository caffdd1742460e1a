/*
 * Route entry for the detail screen that the records module provides.
 */
import { RecordDetailScreen } from '@/records/record-detail-screen';

export default RecordDetailScreen;
