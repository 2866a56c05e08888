// Page-side video checks for the browser tests: plays a URI in a video element, shown on top of the
// app, and reads the colour of frames through a canvas.

export interface Frame {
  timeSec: number;
  /** Red, green and blue at the frame's centre. */
  rgb: number[];
}

export interface Playback {
  durationSec: number;
  size: [number, number];
  /** A frame after playing from the start for a moment. */
  early: Frame;
  /** The frame after seeking to `seekToSec`. */
  late: Frame;
}

function eventOf(video: HTMLVideoElement, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    video.addEventListener(name, () => resolve(), { once: true });
    video.addEventListener('error', () => reject(new Error(`video error ${video.error?.code}`)), {
      once: true,
    });
  });
}

function frameOf(video: HTMLVideoElement): Frame {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.drawImage(video, 0, 0);
  const rgb = Array.from(ctx.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data.slice(0, 3));
  return { timeSec: video.currentTime, rgb };
}

export async function playAndSeek(src: string, seekToSec: number): Promise<Playback> {
  const video = document.createElement('video');
  video.muted = true;
  video.style.cssText = 'position:fixed;left:0;top:0;width:320px;height:240px;z-index:9999';
  document.body.append(video);
  const loaded = eventOf(video, 'loadeddata');
  video.src = src;
  await loaded;
  await video.play();
  while (video.currentTime < 0.3) await new Promise((resolve) => setTimeout(resolve, 20));
  video.pause();
  const early = frameOf(video);
  const seeked = eventOf(video, 'seeked');
  video.currentTime = seekToSec;
  await seeked;
  return {
    durationSec: video.duration,
    size: [video.videoWidth, video.videoHeight],
    early,
    late: frameOf(video),
  };
}
