// The home screen's flows over the app's storage, editor store, router, media, packages and cloud.
import { router } from 'expo-router';

import { useCloud } from '@/foundation/cloud/useCloud';
import { shareFile } from '@/foundation/files/shareFile';
import { log } from '@/foundation/log';
import { blackSource, generateThumbnails } from '@/foundation/media';
import {
  exportProjectPackage,
  importProjectPackage,
  pickPackage,
} from '@/foundation/packages/projectPackages';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { saveProjectAsTemplate, templateThumbnails } from '@/home/templates/templateStorage';
import { ask } from '@/ui/dialog/ask';
import { createHomeFlows } from './createHomeFlows';

/**
 * Binds createHomeFlows to the app's real modules once, at load, so the flows themselves reach
 * storage, router and cloud through this one object.
 */
export const homeFlows = createHomeFlows({
  storage,
  editor: useEditor,
  // The cast satisfies the router's route type alone; at run time the path goes through unchanged
  // and unchecked.
  push: (path) => router.push(path as '/editor'),
  ask,
  log,
  generateThumbnails: (uri, durationUs) => generateThumbnails(uri, durationUs),
  blackSource,
  packages: { exportProjectPackage, importProjectPackage, pickPackage },
  shareFile,
  cloud: {
    // getState reads the store at each call, so a later sign-in is seen; no user or no email gives
    // null.
    userEmail: () => useCloud.getState().user?.email ?? null,
    upload: (project) => useCloud.getState().upload(project),
  },
  templates: { saveProjectAsTemplate, templateThumbnails },
});
