// The people-only segmentation model that ships with the app (copied from its package into
// /mediapipe/ by the web build). Its script is loaded once, on first use; nothing comes from elsewhere.

/** The model's own interface, as its script puts it on the page. */
interface SelfieSegmentation {
  setOptions(options: { modelSelection: number; selfieMode: boolean }): void;
  onResults(listener: (results: { segmentationMask: CanvasImageSource }) => void): void;
  initialize(): Promise<void>;
  send(inputs: { image: HTMLCanvasElement }): Promise<void>;
}

type SelfieConstructor = new (config: { locateFile: (file: string) => string }) => SelfieSegmentation;

export const MODEL_PATH = '/mediapipe/';

let loading: Promise<SelfieSegmentation> | null = null;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('Model segmentacie sa nepodarilo nacitat.'));
    document.head.appendChild(script);
  });
}

async function load(): Promise<SelfieSegmentation> {
  const global = globalThis as { SelfieSegmentation?: SelfieConstructor };
  if (!global.SelfieSegmentation) await loadScript(`${MODEL_PATH}selfie_segmentation.js`);
  const Model = global.SelfieSegmentation;
  if (!Model) throw new Error('Model segmentacie sa nepodarilo nacitat.');
  const model = new Model({ locateFile: (file) => `${MODEL_PATH}${file}` });
  // The general model (256 × 256), for portraits rather than wide video calls.
  model.setOptions({ modelSelection: 0, selfieMode: false });
  await model.initialize();
  return model;
}

/** The model, loaded on first use; a failed load is tried again next time. */
export function selfieModel(): Promise<SelfieSegmentation> {
  loading ??= load().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** The person matte of a picture, drawn at the picture's size: confidence in the red channel. */
export async function personMatte(picture: HTMLCanvasElement): Promise<ImageData> {
  const model = await selfieModel();
  let mask: CanvasImageSource | null = null;
  model.onResults((results) => {
    mask = results.segmentationMask;
  });
  await model.send({ image: picture });
  if (!mask) throw new Error('Model segmentacie nedal ziadny vysledok.');
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Prehliadac nedal platno na kreslenie.');
  ctx.drawImage(mask, 0, 0, canvas.width, canvas.height);
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}
