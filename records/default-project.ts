/** The project every account starts with, and the one that holds every record saved before projects. */
export const DEFAULT_PROJECT_NAME = '默认项目';

/**
 * The project the records screen works in until records belong to projects: settings remembered per
 * project (the stereonet's slope inputs) are kept under it.
 */
export const DEFAULT_PROJECT_ID = 'default';
