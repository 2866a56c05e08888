// The process-wide program cache of the passes.
import { Skia, type SkRuntimeEffect } from '@shopify/react-native-skia';

import { log } from '@/foundation/log';

import { createProgramCache } from './programCache';

export const fx = createProgramCache<SkRuntimeEffect>((text) => Skia.RuntimeEffect.Make(text), log);
