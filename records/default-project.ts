import type { Project } from '@/schema/record';

/** The project every account starts with, and the one that holds every record saved before projects. */
export const DEFAULT_PROJECT_NAME = '默认项目';

/**
 * When the default project was made: before anything of the account, so that it is always the
 * account's oldest project. The server orders projects by this same time.
 */
export const DEFAULT_PROJECT_CREATED_AT = '1970-01-01T00:00:00.000Z';

/** The default project of an account, as it is before anyone renames it. */
export function defaultProject(accountId: string): Project {
  return { id: accountId, accountId, name: DEFAULT_PROJECT_NAME, createdAt: DEFAULT_PROJECT_CREATED_AT, updatedAt: DEFAULT_PROJECT_CREATED_AT };
}
