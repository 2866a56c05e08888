// The eyedropper: the clip's frame under the playhead; a tap reads the key of a small square there.
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { EYEDROPPER_SIZES, type ChromaKey } from '@/foundation/keying/chromaKey';
import { log } from '@/foundation/log';
import type { VideoClip } from '@/foundation/model/videoClip';
import { colors, font } from '@/foundation/theme/theme';
import { keyFromSample } from '@/tools/photo/photoPixels';
import { useClipFrame } from '@/tools/photo/useClipFrame';

import { eyedropperSize, rememberEyedropperSize } from '../eyedropperMemory';
import { Chip, ChipWrap, Hint } from '../kit';
import { markerSide, sampleBox, sizeLabel } from './keyRules';

/**
 * onPick is called only with a key that was really read. The picker doesn't close itself or patch
 * the clip; both are left to the caller.
 */
export interface KeySamplePickerProps {
  clip: VideoClip;
  onPick(key: ChromaKey): void;
}

/**
 * Height over width until the picture's size is known: 0.5625 is 9 / 16, the shape of a 1920 x
 * 1080 frame.
 */
const FIRST_ASPECT = 0.5625;

/** Hands a tap to the handler of the latest render. */
function createTapRelay() {
  // Kept in a plain closure variable, so replacing the handler causes no render. Until the first
  // update it is null and a tap does nothing.
  let handler: ((x: number, y: number) => Promise<void>) | null = null;
  return {
    update(next: (x: number, y: number) => Promise<void>) {
      handler = next;
    },
    fire(x: number, y: number) {
      void handler?.(x, y);
    },
  };
}

/**
 * A tap travels from the gesture through the relay to tap, which turns the point into fractions of
 * the box, reads the sample and hands the key to onPick.
 */
export function KeySamplePicker({ clip, onPick }: KeySamplePickerProps) {
  const frame = useClipFrame(clip);
  const windowWidth = useWindowDimensions().width;
  const [aspect, setAspect] = useState(FIRST_ASPECT);
  // Zero stands for not measured yet; markerSide is handed it as it is until the size arrives.
  const [naturalWidth, setNaturalWidth] = useState(0);
  // The function itself is passed, not its result, so React calls it once, on mount, to get the
  // remembered size.
  const [size, setSize] = useState(eyedropperSize);
  // In the box's own points, the same units the marker is placed in. It stays after the read to
  // show where the sample was taken.
  const [tapPoint, setTapPoint] = useState<{ x: number; y: number } | null>(null);
  const [busy, setBusy] = useState(false);
  const box = sampleBox(windowWidth, aspect);

  // The picture's own size, once it has loaded, shapes the box and scales the marker.
  useEffect(() => {
    if (frame === null) return;
    // Dropped when the frame changes or the picker unmounts, so a late answer for an old frame
    // can't reshape the box of the new one.
    let live = true;
    Image.getSize(
      frame,
      (width, height) => {
        // Zero or NaN fails this test, which keeps the division below from giving an unusable
        // aspect. A failed measurement likewise leaves the former shape in place.
        if (!live || !(width > 0 && height > 0)) return;
        setAspect(height / width);
        setNaturalWidth(width);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [frame]);

  const tap = async (x: number, y: number) => {
    // One sample at a time: a tap during a read is dropped, not queued, and doesn't move the
    // marker.
    if (busy || frame === null) return;
    setTapPoint({ x, y });
    setBusy(true);
    try {
      // Fractions keep the sample independent of how large the frame is drawn. In a box of 320 x
      // 180, a tap at 80, 90 asks for 0.25 and 0.5.
      const key = await keyFromSample(frame, x / box.width, y / box.height, size);
      // Without a key nothing is reported, so the picker stays open for another tap.
      if (key) onPick(key);
    } catch (e) {
      log.warn('key', 'vzorka zlyhala', e);
    } finally {
      setBusy(false);
    }
  };
  // The gesture is made once and calls the latest tap, which sees this render's frame and size.
  const [relay] = useState(createTapRelay);
  // No dependency list on purpose: it must run after every render, or the relay would keep a tap
  // that closed over an old busy flag, frame, box or size.
  useLayoutEffect(() => relay.update(tap));
  // The relay never changes, so neither does the gesture, and a render can't replace it in the
  // middle of a touch. runOnJS makes the callback run on the JS thread, where the relay and React
  // state live.
  const gesture = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .withTestId('key-sample-frame')
        .onEnd((e, success) => {
          // A touch that ended without being recognised as a tap also gets here, with success
          // false.
          if (success) relay.fire(e.x, e.y);
        }),
    [relay],
  );

  // Must stay below the hooks: returning earlier would change their number between renders once
  // the frame arrives.
  if (frame === null) return <Hint>Pripravujem snimku...</Hint>;

  // The marker is centred on the tap by taking half its side off both coordinates: with a side of
  // 20, a tap at 80 puts its left edge at 70.
  const marker = markerSide(size, box.width, naturalWidth);
  return (
    <View style={styles.picker}>
      <ChipWrap>
        <Text style={styles.label}>Kvapatko</Text>
        {EYEDROPPER_SIZES.map((side) => (
          <Chip
            key={side}
            label={sizeLabel(side)}
            chosen={side === size}
            onPress={() => {
              // State redraws this picker at once; the remembered copy serves the next one that
              // opens.
              setSize(side);
              rememberEyedropperSize(side);
            }}
          />
        ))}
      </ChipWrap>
      <Hint>
        {busy
          ? 'Citam farbu...'
          : 'Tukni na pozadie v obrazku - vezme sa priemer stvorca a tolerancia sa nastavi podla toho, ako je vzorka nerovnomerna.'}
      </Hint>
      <View style={styles.border}>
        <GestureDetector gesture={gesture}>
          <View
            style={{ width: box.width, height: box.height }}
            testID="key-sample-frame"
            accessibilityLabel="Snimka na vzorku farby"
          >
            <Image source={{ uri: frame }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
            {tapPoint && (
              <View
                pointerEvents="none"
                testID="key-sample-marker"
                style={[
                  styles.marker,
                  {
                    width: marker,
                    height: marker,
                    left: tapPoint.x - marker / 2,
                    top: tapPoint.y - marker / 2,
                  },
                ]}
              />
            )}
          </View>
        </GestureDetector>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: 6 },
  label: { color: colors.text, fontSize: font.small + 1 },
  // The border lies around the picture's box, so a tap's point is the picture's own.
  border: { alignSelf: 'flex-start', borderWidth: 1, borderColor: colors.accent, overflow: 'hidden' },
  marker: {
    position: 'absolute',
    borderWidth: 1.5,
    borderColor: colors.accent,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
});
