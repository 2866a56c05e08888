/*
 * Gives `drawn` a loader that imports Model3dScreen's module only when it is called.
 */
import { drawn } from '@/foundation/app/drawnScreen';

export default drawn(() => import('@/model3d/Model3dScreen').then((m) => m.Model3dScreen));
