// The still a finished photo edit becomes in the project's media.
import { imageSource } from '@/foundation/media/sourceRecords';
import type { MediaSource } from '@/foundation/model';
import { newId } from '@/foundation/model/ids';

import type { PickedPhoto } from './toolbarMedia';

export function photoSource(photo: PickedPhoto, id: string = newId()): MediaSource {
  return imageSource(id, photo.uri, photo.width, photo.height);
}
