// The clip of the video track under the playhead, drawn by the main player's view, an image view or
// the shader layer. The main player's view stays mounted throughout, full size or hidden, so its
// media element lives on across stills and shaded clips; where the platform allows, the shader layer
// takes its picture from that player rather than decoding the file a second time.
import type { MediaSource, VideoClip } from '@/foundation/model';
import { colors, font } from '@/foundation/theme/theme';
import { SAMPLES_PLAYERS } from '@/render/decoders/playerSampler';
import { sourceTimeFor } from '@/render/playback/sourceTime';
import { needsShaderPasses } from '@/render/passes/passSettings';
import { ShaderVideoLayer } from '@/render/passes/ShaderVideoLayer';
import { VideoView, type VideoPlayer } from 'expo-video';
import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { passesFor } from './passesFor';
import type { Size } from './stageFit';
import { mainTransform } from './transforms';

export const PLACEHOLDER_TEXT = 'Pridaj video tlacidlom +';

export interface MainPictureProps {
  player: VideoPlayer;
  clip: VideoClip | null;
  localUs: number;
  source: MediaSource | null;
  stage: Size;
  isPlaying: boolean;
}

export function MainPicture({ player, clip, localUs, source, stage, isPlaying }: MainPictureProps) {
  const view = useRef<VideoView>(null);
  const passes = clip && source ? passesFor(clip, source, null, true) : null;
  const mode =
    !clip || !source
      ? 'none'
      : passes && needsShaderPasses(passes)
        ? 'shaded'
        : source.kind === 'image'
          ? 'still'
          : 'video';
  const placed = clip ? { transform: mainTransform(clip, localUs, stage) } : null;
  const full = { width: stage.width, height: stage.height };
  return (
    <>
      <View style={[styles.fill, mode === 'video' ? placed : styles.hidden]} pointerEvents="none">
        <VideoView
          ref={view}
          player={player}
          nativeControls={false}
          contentFit="contain"
          style={mode === 'video' ? full : styles.dot}
        />
      </View>
      {mode === 'shaded' && clip && source && passes ? (
        <View style={[styles.fill, placed]} pointerEvents="none">
          <ShaderVideoLayer
            uri={source.uri}
            isImage={source.kind === 'image'}
            passes={passes}
            sourceUs={sourceTimeFor(clip, localUs)}
            isPlaying={isPlaying}
            speed={clip.speed}
            width={stage.width}
            height={stage.height}
            player={SAMPLES_PLAYERS ? view : null}
          />
        </View>
      ) : null}
      {mode === 'still' && source ? (
        <View style={[styles.fill, placed]} pointerEvents="none">
          <Image source={{ uri: source.uri }} style={full} resizeMode="contain" />
        </View>
      ) : null}
      {mode === 'none' ? (
        <View style={[styles.fill, styles.placeholder]} pointerEvents="none">
          <Text style={styles.placeholderText}>{PLACEHOLDER_TEXT}</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0 },
  dot: { width: 1, height: 1 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: colors.textDim, fontSize: font.body },
});
