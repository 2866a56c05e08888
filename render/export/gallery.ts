// The phone's gallery: the media library, asked for write access only.
import * as MediaLibrary from 'expo-media-library/legacy';

export interface Gallery {
  /** True when files may be added to the gallery. */
  requestPermission(): Promise<boolean>;
  save(uri: string): Promise<void>;
}

export const gallery: Gallery = {
  async requestPermission() {
    return (await MediaLibrary.requestPermissionsAsync(true)).granted;
  },
  async save(uri) {
    await MediaLibrary.saveToLibraryAsync(uri);
  },
};
