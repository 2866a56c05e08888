import { renderRouter, screen } from 'expo-router/testing-library';

// The route files are mounted from routes/, the folder app.json names as the router root.
test('the router mounts the route files and opens "/"', async () => {
  renderRouter('./routes', { initialUrl: '/' });
  expect(screen.getPathname()).toBe('/');
});
