// The live preview: the project at the playhead on a stage of the canvas's aspect, played by the
// main player's clock. Only this component, the overlay canvas and the gesture layer read the editor
// store; everything else under it gets what it draws as arguments.
import { log } from '@/foundation/log';
import { effectClipsAt, overlayClipsAt, sourceOf } from '@/foundation/model/queries';
import { useEditor } from '@/foundation/store';
import { colors, radius } from '@/foundation/theme/theme';
import { LAYERS_ENABLED } from '@/render/buildSwitches';
import { shakeForEffects } from '@/render/effects/shake';
import { CanvasGestures } from '@/render/gestures/CanvasGestures';
import { OverlayLayer } from '@/render/overlay/OverlayLayer';
import { mainClipAt } from '@/render/playback/mainClip';
import type { Warn } from '@/render/playback/playbackState';
import { useMainPlayback } from '@/render/playback/useMainPlayback';
import { usePlayer } from '@/render/playback/usePlayer';
import { StyleSheet, View } from 'react-native';

import { AudioPreview } from './AudioPreview';
import { incomingLayer, overlayAspect } from './layerLayout';
import { MainPicture } from './MainPicture';
import { OverlayVideoLayer } from './OverlayVideoLayer';
import { fitStage } from './stageFit';
import { entranceOf, shakeTransform, veilOpacity } from './transforms';

export interface PreviewProps {
  /** The box the editor gives, in points. */
  width: number;
  height: number;
}

/**
 * Kept outside the component so its identity never changes: useMainPlayback builds its main player
 * and frame loop around it and would rebuild both for a new function.
 */
const warn: Warn = (tag, message, data) => log.warn(tag, message, data);

/**
 * Reads the store at the moment of the call rather than at render, so a layer's drift check
 * compares against the current playhead. With a clip starting at 2,000,000 µs and the playhead at
 * 3,500,000 µs it gives 1,500,000.
 */
const localAt = (startUs: number) => () => useEditor.getState().playheadUs - startUs;

export function Preview({ width, height }: PreviewProps) {
  const project = useEditor((s) => s.project);
  const playheadUs = useEditor((s) => s.playheadUs);
  const isPlaying = useEditor((s) => s.isPlaying);
  const selectedClipId = useEditor((s) => s.selectedClipId);
  const recording = useEditor((s) => s.recording);
  // One player for the life of the preview, used from two sides: useMainPlayback loads and drives
  // it, MainPicture shows it.
  const player = usePlayer();
  useMainPlayback(player, useEditor, { project, playheadUs, isPlaying, recording }, warn);

  // Everything below is laid out in this size, not in the given box. A 1080 × 1920 canvas in a 400
  // × 600 box has aspect 0.5625, narrower than the box's 0.667, so the height stays 600 and the
  // width is 337.5 rounded up to 338.
  const stage = fitStage(project.canvas, { width, height });
  const main = mainClipAt(project, playheadUs);
  const source = main ? (sourceOf(project, main.clip.sourceId) ?? null) : null;
  const entrance = main ? entranceOf(main.clip, main.localUs) : null;
  // A fade entrance is shown by darkening rather than by making the picture transparent: entrance
  // opacity 0.3 gives a veil of 0.7. With no main clip there is no veil. It is rendered after the
  // video layers and before the overlay canvas.
  const veil = entrance ? veilOpacity(entrance) : 0;
  // Not subject to LAYERS_ENABLED, since it belongs to a transition of the main track. While it
  // exists two clips are on show: the outgoing one in MainPicture and this one above it, filling
  // the stage.
  const incoming = incomingLayer(project, playheadUs);
  const layers = LAYERS_ENABLED ? overlayClipsAt(project, playheadUs) : [];
  // Applied to the stage view as a whole, so the pictures, veil, overlays and gesture layer move
  // together. Offsets are fractions of the stage: dx 0.01 on a 338-point width moves it 3.38
  // points.
  const shake = shakeTransform(shakeForEffects(effectClipsAt(project, playheadUs), playheadUs), stage);

  // The props shared by the incoming clip and the ordinary layers; selection, full frame and mask
  // are left to each use. A clip whose source is not found gets a null uri, so its player is given
  // no file, and the default aspect of 0.5625. localUs belongs to this render, readLocalUs to the
  // moment it is called.
  const layerOf = (clip: (typeof layers)[number]['clip'], localUs: number) => {
    const layerSource = sourceOf(project, clip.sourceId);
    return {
      clip,
      localUs,
      uri: layerSource?.uri ?? null,
      isImage: layerSource?.kind === 'image',
      aspect: overlayAspect(layerSource),
      stageWidth: stage.width,
      stageHeight: stage.height,
      isPlaying,
      readLocalUs: localAt(clip.startUs),
    };
  };

  return (
    <View style={[styles.box, { width, height }]}>
      <View
        testID="preview-stage"
        style={[
          styles.stage,
          { width: stage.width, height: stage.height },
          shake ? { transform: shake } : null,
        ]}
      >
        <MainPicture
          player={player}
          clip={main?.clip ?? null}
          localUs={main?.localUs ?? 0}
          source={source}
          stage={stage}
          isPlaying={isPlaying}
        />
        {incoming ? (
          <OverlayVideoLayer
            key={`cf-${incoming.clip.id}`}
            {...layerOf(incoming.clip, incoming.localUs)}
            selected={false}
            fullFrame
            mask={incoming.mask}
          />
        ) : null}
        {layers.map(({ clip, localUs }) => (
          <OverlayVideoLayer
            key={clip.id}
            {...layerOf(clip, localUs)}
            selected={clip.id === selectedClipId}
            fullFrame={false}
            mask={null}
          />
        ))}
        {veil > 0 ? (
          <View testID="preview-veil" style={[styles.veil, { opacity: veil }]} pointerEvents="none" />
        ) : null}
        <OverlayLayer width={stage.width} height={stage.height} canvasWidthPx={project.canvas.width} />
        <CanvasGestures width={stage.width} height={stage.height} canvasWidthPx={project.canvas.width} />
      </View>
      <AudioPreview />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  stage: { backgroundColor: colors.black, borderRadius: radius.sm, overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
});
