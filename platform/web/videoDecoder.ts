// The browser's video decoder: an HTML video element whose current picture becomes a Skia image, as
// Skia's own web video does. This one is kept silent (the layer's sound plays elsewhere, and the
// browser refuses to start audible media without a gesture), reports a refused start instead of
// leaving it unhandled, and plays at a rate. The element does not tell its frame rate, so that read
// fails and the pump paces at its default.
import { Skia, type SkImage } from '@shopify/react-native-skia';

/** The operations of the drawing library's video decoder, and a playback rate. */
export interface WebVideoDecoder {
  duration(): number;
  framerate(): number;
  rotation(): number;
  size(): { width: number; height: number };
  seek(ms: number): void;
  play(): void;
  pause(): void;
  setPlaybackRate(rate: number): void;
  nextImage(): SkImage | null;
  dispose(): void;
}

function loaded(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    video.addEventListener('loadeddata', () => resolve(), { once: true });
    video.addEventListener('error', () => reject(new Error(`video ${video.error?.code ?? ''}`.trim())), {
      once: true,
    });
  });
}

export async function openVideoDecoder(uri: string): Promise<WebVideoDecoder> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.crossOrigin = 'anonymous';
  video.style.display = 'none';
  document.body.append(video);
  const ready = loaded(video);
  video.src = uri;
  try {
    await ready;
  } catch (e) {
    video.remove();
    throw e;
  }
  return {
    duration: () => video.duration * 1000,
    framerate: () => {
      throw new Error('frame rate unknown');
    },
    // The element shows stored-turned videos upright by itself.
    rotation: () => 0,
    size: () => ({ width: video.videoWidth, height: video.videoHeight }),
    seek: (ms) => {
      if (Number.isFinite(ms)) video.currentTime = Math.max(0, ms) / 1000;
    },
    play: () => {
      if (video.paused) video.play().catch(() => undefined);
    },
    pause: () => video.pause(),
    setPlaybackRate: (rate) => {
      if (video.playbackRate !== rate) video.playbackRate = rate;
    },
    // While a seek runs the element still holds the old picture: no frame yet, so a paused seek tries
    // again on the next display frame.
    nextImage: () =>
      video.readyState >= 2 && !video.seeking ? Skia.Image.MakeImageFromNativeBuffer(video) : null,
    dispose: () => {
      video.pause();
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
}
