// The inside of a clip box, by the clip's kind.
import { memo, useContext, useEffect, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { sourceOf } from '@/foundation/model/queries';
import type { AudioClip, Clip, Project, VideoClip } from '@/foundation/model';
import { useEditor } from '@/foundation/store';
import { colors, font } from '@/foundation/theme/theme';

import { soundName } from '../derived/clipTexts';
import { DerivedDataContext } from './derivedDataContext';
import { waveformBars } from '../derived/waveformBars';
import { clipTags, muteBadge, speedBadge } from './badges';
import { clipLabel } from './clipLabel';
import { filmstrip, filmstripFallback } from './filmstrip';
import { boxBarCount } from './waveformLayout';
import { WaveBars } from './WaveBars';

/** Inset of the content at both ends of the body. */
export const BODY_INSET = 4;
/** Tags and badges stand this far in from the box's edge. */
const TAG_INSET = 2;

/**
 * VideoContent and AudioContent narrow C to one kind, so they read sourceId without checking the
 * kind again.
 */
interface ContentProps<C extends Clip = Clip> {
  clip: C;
  project: Project;
  height: number;
  width: number;
  /** Room kept free at the left end, where a selected box's start handle lies over it. */
  startInset?: number;
}

export function ClipContent({ clip, project, height, width, startInset = 0 }: ContentProps) {
  switch (clip.kind) {
    case 'video':
      return (
        <VideoContent clip={clip} project={project} height={height} width={width} startInset={startInset} />
      );
    // No startInset here: this label, like the default one, sits in the flow, so the extra padding
    // of a selected body already moves it clear of the handle. Padding does not move the
    // absolutely placed video tags, so those need the inset.
    case 'audio':
      return <AudioContent clip={clip} project={project} height={height} width={width} />;
    default:
      return (
        <Text style={styles.label} numberOfLines={1}>
          {clipLabel(clip)}
        </Text>
      );
  }
}

function VideoContent({ clip, project, height, width, startInset = 0 }: ContentProps<VideoClip>) {
  const source = sourceOf(project, clip.sourceId);
  const derived = useContext(DerivedDataContext);
  // Reads the project from the store when the effect runs, not from the prop, so project need not
  // be a dependency and an edit elsewhere does not ask for thumbnails again.
  useEffect(() => {
    derived.ensureThumbnails(sourceOf(useEditor.getState().project, clip.sourceId));
  }, [clip.sourceId, derived]);

  const strip = filmstrip(clip, source, height, width);
  const speed = speedBadge(clip);
  const mute = muteBadge(clip);
  // ClipView's sameBox skips a render when the source record, overlay number and main-track
  // membership are unchanged. A tag built from anything else in the project would go stale unless
  // sameBox compares that too.
  const tags = clipTags(project, clip);
  // Tiles come first so that the tags and badges paint over them.
  return (
    <>
      {strip.tiles.length === 0 ? (
        <Text style={styles.label} numberOfLines={1}>
          {filmstripFallback(source)}
        </Text>
      ) : (
        <View style={styles.tiles} pointerEvents="none">
          {strip.tiles.map((tile, i) => (
            <View key={i} style={[styles.tile, { left: tile.left, width: strip.tileWidth }]}>
              {tile.uri !== '' && (
                <Image source={{ uri: tile.uri }} style={styles.tileImage} resizeMode="cover" />
              )}
            </View>
          ))}
        </View>
      )}
      {tags.length > 0 && (
        <View style={[styles.tags, { left: TAG_INSET + startInset }]} pointerEvents="none">
          {tags.map((tag) => (
            <Text key={tag.text} style={[styles.pill, tag.accent && styles.accentPill]} numberOfLines={1}>
              {tag.text}
            </Text>
          ))}
        </View>
      )}
      {mute !== null && (
        <Text style={[styles.pill, styles.bottomLeft, { left: TAG_INSET + startInset }]} numberOfLines={1}>
          {mute}
        </Text>
      )}
      {speed !== null && (
        <Text style={[styles.pill, styles.bottomRight]} numberOfLines={1}>
          {speed}
        </Text>
      )}
    </>
  );
}

/**
 * A new project object gets past this memo, so it is the useMemo below that keeps the bars from
 * being worked out again on each edit.
 */
export const AudioContent = memo(function AudioContent({
  clip,
  project,
  height,
  width,
}: ContentProps<AudioClip>) {
  const source = sourceOf(project, clip.sourceId);
  const waveform = source?.waveform;
  const derived = useContext(DerivedDataContext);
  // Listing source?.id and waveform runs this again when the source record turns up or its
  // waveform is replaced or dropped, not only when the clip changes source.
  useEffect(() => {
    derived.ensureWaveform(sourceOf(useEditor.getState().project, clip.sourceId));
  }, [source?.id, waveform, clip.sourceId, derived]);

  // Zoom reaches the levels only through this count: a new width that gives the same count reuses
  // them, though WaveBars still gets the new width.
  const count = boxBarCount(width);
  const levels = useMemo(
    () => waveformBars(source, clip.inUs, clip.outUs, count),
    // Only the waveform of the source record matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [waveform, clip.inUs, clip.outUs, count],
  );
  // The bars go under the name, whose shadow keeps it readable over them. Without levels only the
  // name shows.
  return (
    <>
      {levels && (
        <WaveBars
          levels={levels}
          room={height - 8}
          inset={0}
          width={width}
          color="rgba(255, 255, 255, 0.45)"
        />
      )}
      <Text style={[styles.label, styles.shadowed]} numberOfLines={1}>
        {source ? soundName(source.uri) : 'Zvuk'}
      </Text>
    </>
  );
});

/**
 * tags and bottomLeft have no left of their own; VideoContent adds 2 + startInset, which is 2
 * points normally and 2 + 11 = 13 in a selected box.
 */
const styles = StyleSheet.create({
  label: { color: colors.text, fontSize: font.small },
  shadowed: {
    textShadowColor: 'rgba(0, 0, 0, 0.8)',
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 1 },
  },
  tiles: { position: 'absolute', top: 0, bottom: 0, right: 0, left: BODY_INSET },
  tile: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  tileImage: { width: '100%', height: '100%' },
  tags: { position: 'absolute', top: 2, flexDirection: 'row', gap: 2 },
  pill: {
    color: colors.text,
    fontSize: font.small - 2,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 999,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  accentPill: { backgroundColor: colors.accent },
  bottomLeft: { position: 'absolute', bottom: 2 },
  bottomRight: { position: 'absolute', right: 2, bottom: 2 },
});
