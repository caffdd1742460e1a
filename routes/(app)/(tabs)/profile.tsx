/*
 * Renders the profile screen with the records entry in its `menuTop` slot.
 */
import { ProfileScreen } from '@/account/screens/profile';
import { RecordsMenuItem } from '@/records/records-menu-item';

export default function Profile() {
  return <ProfileScreen menuTop={<RecordsMenuItem />} />;
}
