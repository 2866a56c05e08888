// What pressing a tool does: a store action, a panel, a picker or a workflow. The photo tool only
// picks here; the toolbar holds the picked photo while it is edited.
import { patchSource } from '@/foundation/edits/sources';
import { log } from '@/foundation/log';
import type { MediaSource } from '@/foundation/model';
import { useEditor } from '@/foundation/store';

import type { Tool } from './tools';
import type { PickedPhoto, ToolbarMedia } from './toolbarMedia';
import { WORKFLOWS, type WorkflowRegistry } from './workflows';

export interface ToolContext {
  media: ToolbarMedia;
  /** A picked photo to edit before it is added. */
  onPhoto(photo: PickedPhoto): void | Promise<void>;
  /** A step that failed, with the message for the user. */
  onFailure(title: string, message: string): void;
  workflows?: WorkflowRegistry;
}

const editor = () => useEditor.getState();

function message(e: unknown): string {
  return e instanceof Error && e.message !== '' ? e.message : 'Nieco sa pokazilo. Skus to znova.';
}

/**
 * Stores a new video's thumbnails on the entry the project holds for it when they are ready, without
 * an undo step; a source undone meanwhile gets none.
 */
async function fillThumbnails(media: ToolbarMedia, source: MediaSource): Promise<void> {
  const thumbnails = await media.generateThumbnails(source.uri, source.durationUs);
  editor().apply((p) => patchSource(p, source.id, { thumbnails }), { history: 'ignore' });
}

async function addPicked(
  media: ToolbarMedia,
  pick: () => Promise<MediaSource | null>,
  add: (s: MediaSource) => void,
) {
  const source = await pick();
  if (source === null) return;
  add(source);
  if (source.kind === 'video') await fillThumbnails(media, source);
}

export async function runTool(tool: Tool, context: ToolContext): Promise<void> {
  const { run } = tool;
  try {
    switch (run.kind) {
      case 'panel':
        editor().openPanel(run.panel);
        return;
      case 'store':
        editor()[run.action]();
        return;
      case 'workflow': {
        const selected = editor().selectedClipId;
        const workflow = (context.workflows ?? WORKFLOWS)[run.workflow];
        if (workflow && selected !== null) await workflow(selected);
        return;
      }
      case 'pick': {
        const { media } = context;
        switch (run.media) {
          case 'video':
            return await addPicked(media, media.pickVideo, (s) => editor().addVideo(s));
          case 'layer':
            return await addPicked(media, media.pickVideo, (s) => editor().addOverlayVideoAtPlayhead(s));
          case 'music':
            return await addPicked(media, media.pickAudio, (s) => editor().addAudio(s));
          case 'photo': {
            const photo = await media.pickPhoto();
            if (photo !== null) await context.onPhoto(photo);
            return;
          }
        }
      }
    }
  } catch (e) {
    log.warn(run.kind === 'pick' ? 'import' : 'app', 'nastroj zlyhal', { tool: tool.id, e: String(e) });
    context.onFailure(tool.label, message(e));
  }
}
