/*
 * Gives `drawn` a loader, so CloudScreen's module is imported only when called.
 */
import { drawn } from '@/foundation/app/drawnScreen';

export default drawn(() => import('@/home/cloud/CloudScreen').then((m) => m.CloudScreen));
