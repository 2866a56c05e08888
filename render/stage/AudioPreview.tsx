// One player for each of the first audio clips under the playhead; it draws nothing.
import { useEditor } from '@/foundation/store';
import { audioClipsToPlay } from '@/render/playback/audioChoice';
import { AudioClipPlayer } from '@/render/playback/AudioClipPlayer';

export function AudioPreview() {
  const project = useEditor((s) => s.project);
  // Each playhead change renders this again and chooses the clips anew. The clip id as key lets a
  // player live on for as long as its clip stays among the chosen; one that drops out is unmounted
  // together with its player component.
  const playheadUs = useEditor((s) => s.playheadUs);
  const isPlaying = useEditor((s) => s.isPlaying);
  const recording = useEditor((s) => s.recording);
  return (
    <>
      {audioClipsToPlay(project, playheadUs).map((clip) => (
        <AudioClipPlayer
          key={clip.id}
          clip={clip}
          uri={project.sources[clip.sourceId]?.uri ?? null}
          project={project}
          playheadUs={playheadUs}
          isPlaying={isPlaying}
          recording={recording}
          read={useEditor.getState}
        />
      ))}
    </>
  );
}
