/*
 * Route entry for the records screen, taken unchanged from its module.
 */
import { RecordsScreen } from '@/records/records-screen';

export default RecordsScreen;
