/*
 * Gives `drawn` a loader; the photo screen's module comes from the design folder on demand.
 */
import { drawn } from '@/foundation/app/drawnScreen';

export default drawn(() => import('@/design/screen/PhotoScreen').then((m) => m.PhotoScreen));
