// A clip drawn through the shader passes: a clipped view of the stage size holding a GPU canvas.
import { Canvas } from '@shopify/react-native-skia';
import { useMemo, type RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SAMPLES_PLAYERS } from '@/render/decoders/playerSampler';

import type { PassSettings } from './passSettings';
import { ShaderImage } from './ShaderImage';
import { ShaderPlayerVideo } from './ShaderPlayerVideo';
import { ShaderVideo } from './ShaderVideo';

export interface ShaderVideoLayerProps {
  uri: string;
  isImage: boolean;
  passes: PassSettings;
  /** Source time shown when paused and from which playing starts, µs. */
  sourceUs: number;
  isPlaying: boolean;
  /** The clip's speed, which a playing video follows; 1 when absent. */
  speed?: number;
  /** Pixels on the stage. */
  width: number;
  height: number;
  /** Position, opacity and transform from the stage. */
  style?: StyleProp<ViewStyle>;
  /**
   * The `VideoView` of the player that already plays this video, where the platform lets its picture
   * be taken (`SAMPLES_PLAYERS`); without it the layer decodes the video itself.
   */
  player?: RefObject<unknown> | null;
}

export function ShaderVideoLayer({
  uri,
  isImage,
  passes,
  sourceUs,
  isPlaying,
  speed,
  width,
  height,
  style,
  player,
}: ShaderVideoLayerProps) {
  const rect = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <View style={[{ width, height }, styles.clip, style]}>
      <Canvas style={{ width, height }}>
        {isImage ? (
          <ShaderImage uri={uri} passes={passes} rect={rect} />
        ) : player && SAMPLES_PLAYERS ? (
          <ShaderPlayerVideo player={player} passes={passes} rect={rect} />
        ) : (
          <ShaderVideo
            uri={uri}
            passes={passes}
            rect={rect}
            sourceUs={sourceUs}
            isPlaying={isPlaying}
            speed={speed}
          />
        )}
      </Canvas>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
