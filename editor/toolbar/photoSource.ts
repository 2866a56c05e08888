// The still a finished photo edit becomes in the project's media.
import { IMAGE_SOURCE_US, type MediaSource } from '@/foundation/model';
import { newId } from '@/foundation/model/ids';

import type { PickedPhoto } from './toolbarMedia';

export function photoSource(photo: PickedPhoto, id: string = newId()): MediaSource {
  return {
    id,
    uri: photo.uri,
    kind: 'image',
    durationUs: IMAGE_SOURCE_US,
    width: photo.width,
    height: photo.height,
    rotationDeg: 0,
    hasAudio: false,
    thumbnails: [photo.uri],
  };
}
