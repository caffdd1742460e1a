import { useEffect } from 'react';

import { lazyScreen } from '@/shell/lazy-screen';
import { prefetchRoutesWhenIdle } from '@/shell/prefetch-tools';

const RECORDS_ROUTE = ['/(app)/records'] as const;

export default lazyScreen(async () => {
  const [{ ProfileScreen }, { RecordsMenuItem }] = await Promise.all([import('@/account/screens/profile'), import('@/records/records-menu-item')]);
  return function Profile() {
    // The records screen's code comes while the profile idles, so that 野外记录 opens without waiting for it.
    useEffect(() => prefetchRoutesWhenIdle(RECORDS_ROUTE), []);
    return <ProfileScreen menuTop={<RecordsMenuItem />} />;
  };
});
