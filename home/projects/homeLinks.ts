// The screens the home screen leads to. A button or line that opens a screen shows only once that
// screen's route is part of the app, so none leads to a missing route.
export type HomeRoute = '/cloud' | '/photo' | '/model3d' | '/about';

export const ARRIVED_ROUTES: ReadonlySet<HomeRoute> = new Set<HomeRoute>([
  '/cloud',
  '/photo',
  '/model3d',
  '/about',
]);

export const hasRoute = (route: HomeRoute): boolean => ARRIVED_ROUTES.has(route);
