// One host serves every web service of the maker (log, cloud, GIF, speech).
import { configuredServiceHost } from './configuredServiceHost';

/**
 * Scheme and host of the web services, without a trailing "/". A build may override the configured
 * host with EXPO_PUBLIC_SERVICE_HOST; it is read at each call, so tests can point it at a local server.
 */
export function serviceHost(): string {
  const fromEnv = process.env.EXPO_PUBLIC_SERVICE_HOST;
  const host = fromEnv && fromEnv.trim() ? fromEnv.trim() : configuredServiceHost();
  return host.replace(/\/+$/, '');
}

/** Full address of a service path such as "/api/reelvane-log.php". */
export function serviceUrl(path: string): string {
  return serviceHost() + (path.startsWith('/') ? path : `/${path}`);
}
