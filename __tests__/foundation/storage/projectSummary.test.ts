/*
 * Checks which picture summarizeProject gives a project. rowPicture lays the sources end to end on
 * the main track as one-second clips, and the table pairs each order of sources with the picture
 * expected, or null when no source offers one.
 */
import type { MediaSource } from '@/foundation/model';
import { summarizeProject } from '@/foundation/storage/projectSummary';
import { imageSource, projectWith, vclip, videoSource } from '../../support/projectFixtures';

const black = imageSource('black', { uri: 'file:///docs/generated/black.png' });
/**
 * The picture expected for this source is its second thumbnail, not its first.
 */
const framed = videoSource('v', 5_000_000, { thumbnails: ['', 'file:///cache/v-1.jpg'] });
const unframed = videoSource('u', 5_000_000);
const photo = imageSource('p');

function rowPicture(sources: MediaSource[]): string | null {
  // Clip i starts at i seconds, so the array order is also the timeline order.
  const clips = sources.map((s, i) => vclip(`c${i}`, s.id, i * 1_000_000, 1_000_000));
  return summarizeProject(projectWith({ sources, clips: { video: clips } })).thumbnail;
}

describe('the picture of a project row', () => {
  it.each([
    ['a photo first', [photo, framed], photo.uri],
    ["a video's first made frame", [framed, photo], 'file:///cache/v-1.jpg'],
    ["a template film's countdown still is passed over", [black, framed], 'file:///cache/v-1.jpg'],
    ['a video without frames yet gives way to the next picture', [black, unframed, photo], photo.uri],
    ['only the black still: no picture', [black], null],
    ['an empty timeline: no picture', [], null],
  ])('%s', (_, sources, picture) => {
    expect(rowPicture(sources)).toBe(picture);
  });
});
