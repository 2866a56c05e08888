// One video or still layer on the stage, with its layer player.
import type { VideoClip } from '@/foundation/model';
import { colors } from '@/foundation/theme/theme';
import { SAMPLES_PLAYERS } from '@/render/decoders/playerSampler';
import { LAYER_RULES } from '@/render/playback/follower';
import { HiddenVideo } from '@/render/playback/HiddenVideo';
import { sourceTimeAtPlayhead } from '@/render/playback/sourceTime';
import { useFollower } from '@/render/playback/useFollower';
import { usePlayer } from '@/render/playback/usePlayer';
import { layerVolume } from '@/render/playback/volume';
import { needsShaderPasses, type PassMask } from '@/render/passes/passSettings';
import { ShaderVideoLayer } from '@/render/passes/ShaderVideoLayer';
import { VideoView } from 'expo-video';
import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { layerBox } from './layerLayout';
import { passesFor } from './passesFor';

export interface OverlayVideoLayerProps {
  clip: VideoClip;
  /** Playhead − the clip's start. */
  localUs: number;
  uri: string | null;
  isImage: boolean;
  /** Picture height ÷ width. */
  aspect: number;
  stageWidth: number;
  stageHeight: number;
  selected: boolean;
  /** Fills the stage, ignoring position and scale. */
  fullFrame: boolean;
  mask: PassMask | null;
  isPlaying: boolean;
  /** The layer's local time as it stands now, between renders. */
  readLocalUs(): number;
}

export function OverlayVideoLayer(props: OverlayVideoLayerProps) {
  const {
    clip,
    localUs,
    uri,
    isImage,
    aspect,
    stageWidth,
    stageHeight,
    selected,
    fullFrame,
    mask,
    isPlaying,
  } = props;
  const player = usePlayer();
  const view = useRef<VideoView>(null);
  const passes = passesFor(clip, null, mask, false);
  const shaded = uri !== null && needsShaderPasses(passes);
  const sampled = shaded && SAMPLES_PLAYERS;
  // Under a shader layer that decodes by itself the player only gives the clip's sound; one that takes
  // the player's picture needs it playing, silent for a muted clip.
  const usesPlayer = !isImage && (!shaded || !clip.muted || sampled);
  const sourceUs = sourceTimeAtPlayhead(clip, clip.startUs + localUs);
  useFollower(player, LAYER_RULES, {
    uri: usesPlayer ? uri : null,
    isPlaying,
    playheadUs: clip.startUs + localUs,
    volume: layerVolume(clip),
    speed: clip.speed,
    sourceUs: () => sourceTimeAtPlayhead(clip, clip.startUs + props.readLocalUs()),
  });
  const box = layerBox(clip, localUs, aspect, { width: stageWidth, height: stageHeight }, fullFrame);
  const place = {
    position: 'absolute' as const,
    left: box.left,
    top: box.top,
    width: box.width,
    height: box.height,
    opacity: box.opacity,
    transform: [{ rotate: `${box.rotationDeg}deg` }],
  };
  const border = selected ? styles.selected : null;
  if (shaded) {
    return (
      <View style={[place, border]} pointerEvents="none">
        {usesPlayer ? <HiddenVideo player={player} viewRef={view} /> : null}
        <ShaderVideoLayer
          uri={uri}
          isImage={isImage}
          passes={passes}
          sourceUs={sourceUs}
          isPlaying={isPlaying}
          speed={clip.speed}
          width={box.width}
          height={box.height}
          player={sampled ? view : null}
        />
      </View>
    );
  }
  if (isImage && uri !== null) {
    return (
      <View style={[place, border]} pointerEvents="none">
        <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="contain" />
      </View>
    );
  }
  return (
    <View style={[place, border]} pointerEvents="none">
      {/* Sized in numbers: on the web the view is a <video>, which insets alone leave at its own size. */}
      <VideoView
        player={player}
        nativeControls={false}
        contentFit="contain"
        style={{ width: box.width, height: box.height }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  selected: { borderWidth: 2, borderColor: colors.accent },
});
