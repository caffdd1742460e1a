import { renderRouter, type MockContextConfig } from 'expo-router/testing-library';

/**
 * Renders a route map and waits for it. The router's own helpers hang off the returned promise,
 * so they are kept here rather than lost to `await`.
 */
export async function renderRoutes(routes: MockContextConfig, initialUrl = '/') {
  const view = await renderRouter(routes, { initialUrl });
  return { pathname: () => view.getPathname() };
}
