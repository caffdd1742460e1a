import { DEFAULT_PROJECT_CREATED_AT, type Project } from '@/schema/record';

export { DEFAULT_PROJECT_CREATED_AT } from '@/schema/record';

/** The project every account starts with, and the one that holds every record saved before projects. */
export const DEFAULT_PROJECT_NAME = '默认项目';

/** The default project of an account, as it is before anyone renames it. */
export function defaultProject(accountId: string): Project {
  return { id: accountId, accountId, name: DEFAULT_PROJECT_NAME, createdAt: DEFAULT_PROJECT_CREATED_AT, updatedAt: DEFAULT_PROJECT_CREATED_AT };
}
