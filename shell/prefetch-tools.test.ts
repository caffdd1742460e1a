/*
 * Runs the web version of the prefetch, imported by its full name because the plain one does
 * nothing, against a mocked route table and a hand-driven idle queue.
 */
import { prefetchRoutesWhenIdle } from './prefetch-tools.web';
import { toolHref, TOOLS } from './tools';

// The route files as the web build lists them: the tools' among the others.
const mockLoad = jest.fn(async (_key: string) => null);
jest.mock('expo-router/_ctx', () => {
  const keys = ['./_layout.tsx', './(app)/_layout.tsx', './(app)/(tabs)/(home)/index.tsx', './(app)/records.tsx', './(app)/geo-hazard.tsx', './(app)/slope-calculator.tsx', './(app)/ucs-calculator.tsx', './(app)/stratigraphy.tsx', './(app)/hydro-calculator.tsx'];
  return { ctx: Object.assign((key: string) => ({ default: { preload: () => mockLoad(key) } }), { keys: () => keys }) };
});

describe('prefetch of the tools while the catalogue idles', () => {
  it('fetches the code of every tool route, one per idle moment, and nothing else', () => {
    const idle: (() => void)[] = [];
    // Collects the callbacks instead of running them; `push` returns a number, which serves as the
    // handle.
    globalThis.requestIdleCallback = ((cb: () => void) => idle.push(cb)) as unknown as typeof requestIdleCallback;
    globalThis.cancelIdleCallback = jest.fn();
    prefetchRoutesWhenIdle(TOOLS.map((t) => toolHref(t.route)));
    expect(mockLoad).not.toHaveBeenCalled();
    // Each callback queues the next, until one finds no route pending and the queue stays empty.
    while (idle.length) idle.shift()!();
    expect(mockLoad.mock.calls.map(([key]) => key)).toEqual(TOOLS.map((t) => `./(app)/${t.route}.tsx`));
  });
});
