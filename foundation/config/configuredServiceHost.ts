// The service host of a phone build: the one in the application configuration.
import Constants from 'expo-constants';

const DEFAULT_SERVICE_HOST = 'https://services.brondex.app';

export function configuredServiceHost(): string {
  const fromConfig: unknown = Constants.expoConfig?.extra?.serviceHost;
  return typeof fromConfig === 'string' && fromConfig.trim() ? fromConfig.trim() : DEFAULT_SERVICE_HOST;
}
