// The application's GIF client, over its own files, logger, native probe and service host.
import * as files from '@/foundation/files/fileHelpers';
import { serviceUrl } from '@/foundation/config/serviceHost';
import { log } from '@/foundation/log';
import { VideoTransformer } from '@/foundation/native/videoTransformer';
import { createGifClient } from './createGifClient';
import { GIF_PATH } from './gifRecords';

export const { gifSearch, gifTrending, gifSource, gifStatus } = createGifClient({
  files,
  url: () => serviceUrl(GIF_PATH),
  deviceId: () => log.ids().device,
  probe: (uri) => VideoTransformer.probe(uri),
  log,
});
