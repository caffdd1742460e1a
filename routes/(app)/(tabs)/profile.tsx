import { ProfileScreen } from '@/account/screens/profile';

export default ProfileScreen;
