// What a client of one of the maker's media services (GIF search, speech) needs beside its files.
import type { ProbeResult } from '@/foundation/native/videoTransformer';

export interface ServiceClientDeps {
  /** Address of the service endpoint; read at each call. */
  url(): string;
  /** The logger's device id; "" before it is known. */
  deviceId(): string;
  probe(uri: string): Promise<ProbeResult>;
  log: {
    info(tag: string, msg: string, data?: unknown): void;
    warn(tag: string, msg: string, data?: unknown): void;
  };
  fetch?: typeof fetch;
}
