/*
 * Gives `drawn` a loader that imports the editor on demand and picks its named export.
 */
import { drawn } from '@/foundation/app/drawnScreen';

export default drawn(() => import('@/editor/screen/EditorScreen').then((m) => m.EditorScreen));
