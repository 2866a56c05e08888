// The session token lives in the platform's secure credential store.
import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './createCloudStore';

const KEY = 'reelvane.cloud.token';

export const tokenStore: TokenStore = {
  get: () => SecureStore.getItemAsync(KEY),
  set: (token) => SecureStore.setItemAsync(KEY, token),
  remove: () => SecureStore.deleteItemAsync(KEY),
};
