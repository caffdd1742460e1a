import * as runtime from './records-runtime';

/** Phones carry every module in the app: the records code is simply there. */
export function loadRecordsRuntime(): Promise<typeof runtime> {
  return Promise.resolve(runtime);
}
