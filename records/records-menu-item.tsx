import { useRouter } from 'expo-router';

import { MenuItem } from '@/account/screens/profile';

import { useRecords } from './records-context';

/** The profile menu's tile for the field records, with the account's count. */
export function RecordsMenuItem() {
  const router = useRouter();
  const records = useRecords();
  return (
    <MenuItem
      icon="bookmark-outline"
      label="野外记录"
      sublabel={`${records?.records.length ?? 0} 条记录`}
      onPress={() => router.push('/(app)/records')}
      showArrow
    />
  );
}
