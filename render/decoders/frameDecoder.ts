// The decoder a layer plays: the drawing library's video decoder, seen through what this system uses.
import type { SkImage } from '@shopify/react-native-skia';

import type { DecoderMetadata } from './metadata';
import type { PooledDecoder } from './pool';
import type { PumpDecoder } from './pump';

export interface FrameDecoder extends DecoderMetadata, PooledDecoder, PumpDecoder<SkImage> {}

/** Opens a decoder for a file or address; null when the source gives none. */
export type OpenDecoder = (uri: string) => Promise<FrameDecoder | null>;
