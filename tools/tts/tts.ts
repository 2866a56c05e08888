// The application's speech client, over its own files, logger, native probe and service host.
import * as files from '@/foundation/files/fileHelpers';
import { serviceUrl } from '@/foundation/config/serviceHost';
import { log } from '@/foundation/log';
import { VideoTransformer } from '@/foundation/native/videoTransformer';
import { createTtsClient, TTS_PATH } from './createTtsClient';

export const { ttsVoices, synthesize } = createTtsClient({
  files,
  url: () => serviceUrl(TTS_PATH),
  deviceId: () => log.ids().device,
  probe: (uri) => VideoTransformer.probe(uri),
  log,
});
