// The browser keeps the session token sealed by its own secret store.
import { getSecret, removeSecret, setSecret } from '@/platform/web/secureStore';
import type { TokenStore } from './createCloudStore';

const KEY = 'reelvane.cloud.token';

export const tokenStore: TokenStore = {
  get: () => getSecret(KEY),
  set: (token) => setSecret(KEY, token),
  remove: () => removeSecret(KEY),
};
