// Written by scripts/schema/build.mjs (npm run schema) from schema/: do not edit.
import type { Change } from './record';

export declare function isChange(value: unknown): value is Change;
