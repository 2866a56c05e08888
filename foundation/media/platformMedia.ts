// The phone's media facilities: the Expo library and document pickers and the video thumbnail generator.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import * as VideoThumbnails from 'expo-video-thumbnails';

import type { LibraryMedia, MediaPlatform } from './mediaPlatform';

/**
 * The Record type makes the compiler demand an entry for each LibraryMedia value, so a new kind
 * cannot be added without its mapping here.
 */
const MEDIA_TYPES: Record<LibraryMedia, ImagePicker.MediaType[]> = {
  videos: ['videos'],
  images: ['images'],
  both: ['images', 'videos'],
};

export const platformMedia: MediaPlatform = {
  async requestLibraryPermission() {
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  },

  async pickFromLibrary(options) {
    // The conditional spreads leave a key out altogether when it does not apply, so the picker
    // uses its own default for the selection limit or the video quality.
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: MEDIA_TYPES[options.media],
      allowsMultipleSelection: options.multiple,
      ...(options.multiple && options.selectionLimit ? { selectionLimit: options.selectionLimit } : {}),
      quality: options.imageQuality,
      ...(options.highVideoQuality
        ? { videoQuality: ImagePicker.UIImagePickerControllerQualityType.High }
        : {}),
    });
    // Null stands for a cancelled picker; a result without assets becomes an empty list instead.
    if (result.canceled) return null;
    return (result.assets ?? []).map((asset) => ({
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      type: asset.type ?? null,
      mimeType: asset.mimeType ?? null,
      fileName: asset.fileName ?? null,
      fileSize: asset.fileSize ?? null,
      // The phone's picker reports milliseconds.
      durationMs: asset.duration ?? null,
    }));
  },

  async pickDocuments({ type, multiple }) {
    // The copy in the cache directory is what persistImport later moves into the media folder; a
    // uri outside the cache would be left where it is.
    const result = await DocumentPicker.getDocumentAsync({ type, multiple, copyToCacheDirectory: true });
    if (result.canceled) return null;
    return result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.name,
      mimeType: asset.mimeType ?? null,
      size: asset.size ?? null,
    }));
  },

  async videoFrame(uri, timeMs, quality) {
    // A rejection is passed on to the caller: generateThumbnails catches it, puts "" in that
    // frame's place and goes on.
    const { uri: frameUri } = await VideoThumbnails.getThumbnailAsync(uri, { time: timeMs, quality });
    return { uri: frameUri };
  },
};
