/** The project every account starts with, and the one that holds every record saved before projects. */
export const DEFAULT_PROJECT_NAME = '默认项目';
