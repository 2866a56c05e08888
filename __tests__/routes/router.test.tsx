import { renderRouter } from 'expo-router/testing-library';

import { preloadRoutes, ROUTE_LOAD_TIMEOUT_MS } from '../support/preloadRoutes';

beforeAll(preloadRoutes, ROUTE_LOAD_TIMEOUT_MS);

// The route files are mounted from routes/, the folder app.json names as the router root.
test('the router mounts the route files and opens "/"', () => {
  const router = renderRouter('./routes', { initialUrl: '/' });
  expect(router.getPathname()).toBe('/');
  expect(router.getSegments()).toEqual([]);
});
