// The maker's web services that the local server answers, one line each.
import { captionsRoute } from './captions/captionsRoute';
import { cloudRoute } from './cloud/cloudRoute';
import { gifRoute } from './gif/gifRoute';
import { logRoute } from './log/logRoute';
import { sampleRoute } from './sample/sampleRoute';
import type { ServiceRoute } from './serviceRoute';
import { ttsRoute } from './tts/ttsRoute';
import { UPDATE_ROUTES } from './updates/updateRoutes';

export const SERVICE_ROUTES: readonly ServiceRoute[] = [
  logRoute,
  cloudRoute,
  gifRoute,
  ttsRoute,
  captionsRoute,
  sampleRoute,
  ...UPDATE_ROUTES,
];
