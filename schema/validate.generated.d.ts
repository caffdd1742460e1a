// Written by scripts/schema/build.mjs (npm run schema) from schema/: do not edit.
import type { Change, ProjectChange } from './record';

export declare function isChange(value: unknown): value is Change;
export declare function isProjectChange(value: unknown): value is ProjectChange;
