import { getMockContext } from 'expo-router/testing-library';

/**
 * Loading the route files and all they import takes tens of seconds on a cold, busy machine. Tests that mount
 * the router do it in `beforeAll` under this generous limit, so each test's own limit covers only its behaviour.
 */
export const ROUTE_LOAD_TIMEOUT_MS = 180_000;

export function preloadRoutes(): void {
  const routes = getMockContext('./routes');
  for (const key of routes.keys()) routes(key);
}
