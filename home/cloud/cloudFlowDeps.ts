// The cloud screen's flows over the app's cloud store, project storage, dialog and share sheet.
import * as Linking from 'expo-linking';

import { shareInfo, useCloud } from '@/foundation/cloud/useCloud';
import { log } from '@/foundation/log';
import { listProjects } from '@/foundation/storage/projectStorage';
import { ask } from '@/ui/dialog/ask';
import type { CloudFlowDeps } from './createCloudFlows';
import { shareText } from './shareText';

export const cloudFlowDeps = {
  cloud: useCloud,
  shareInfo,
  listProjects,
  ask,
  shareText,
  appLink: (token) => Linking.createURL('cloud', { queryParams: { share: token } }),
  log,
} satisfies CloudFlowDeps;
