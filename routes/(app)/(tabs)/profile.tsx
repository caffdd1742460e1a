import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(async () => {
  const [{ ProfileScreen }, { RecordsMenuItem }] = await Promise.all([import('@/account/screens/profile'), import('@/records/records-menu-item')]);
  return function Profile() {
    return <ProfileScreen menuTop={<RecordsMenuItem />} />;
  };
});
