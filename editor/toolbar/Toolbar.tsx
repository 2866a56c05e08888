// The strip under the timeline from which media are added and tools opened. With nothing selected it
// offers what adds to the project; with a clip selected, what applies to that clip.
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectionTick } from '@/editor/haptics';
import { newId } from '@/foundation/model/ids';
import { useEditor, useSelectedClip } from '@/foundation/store';
import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { LAYERS_ENABLED } from '@/render/buildSwitches';
import { Button } from '@/ui/Button';
import { ask } from '@/ui/dialog/ask';

import { INITIAL_CHOICES, toolbarOffer, type GroupChoices } from './offer';
import { dropPickedPhoto, keepPickedPhoto } from './pickedPhoto';
import { PHOTO_EDITOR, type PhotoEditorProps } from './photoEditorSlot';
import { photoSource } from './photoSource';
import { runTool, type ToolContext } from './runTool';
import { HintedRow } from './HintedRow';
import { SelectionBar } from './SelectionBar';
import { DESELECT_ENTRY, toolsOfBuild, type GroupId, type Tool } from './tools';
import { TOOLBAR_MEDIA, type PickedPhoto, type ToolbarMedia } from './toolbarMedia';

const TOOLS = toolsOfBuild(LAYERS_ENABLED);

export interface ToolbarProps {
  /** What the media tools pick with; the app's media import by default. */
  media?: ToolbarMedia;
  /** The photo editor picked photos go through; the app's own by default. */
  photoEditor?: ComponentType<PhotoEditorProps> | null;
}

export function Toolbar({ media = TOOLBAR_MEDIA, photoEditor = PHOTO_EDITOR }: ToolbarProps) {
  const project = useEditor((s) => s.project);
  const selected = useSelectedClip();
  const [choices, setChoices] = useState<GroupChoices>(INITIAL_CHOICES);
  // The photo waiting in the photo editor; the editor is open exactly while one is held.
  const [photoUri, setPhotoUri] = useState<string | null>(null);

  const offer = toolbarOffer(TOOLS, selected, choices);
  const PhotoEditor = photoEditor;

  const addPhoto = (photo: PickedPhoto) => useEditor.getState().addImage(photoSource(photo));
  const context: ToolContext = {
    media,
    // Without a photo editor the picked photo goes in as it is, kept like any import.
    onPhoto: async (photo) => {
      if (PhotoEditor) return setPhotoUri(photo.uri);
      const id = newId();
      useEditor.getState().addImage(photoSource(await keepPickedPhoto(photo, id), id));
    },
    onFailure: (title, message) => ask(title, message),
  };
  // The picked file has served once the editor closes either way.
  const closePhotoEditor = (uri: string) => {
    setPhotoUri(null);
    void dropPickedPhoto(uri);
  };

  const press = (tool: Tool) => {
    selectionTick();
    void runTool(tool, context);
  };
  const choose = (group: GroupId) => {
    selectionTick();
    setChoices((c) => ({ ...c, [offer.mode]: group }));
  };
  const deselect = () => {
    selectionTick();
    useEditor.getState().select(null);
  };

  return (
    <View style={styles.toolbar} testID="toolbar">
      {selected && <SelectionBar project={project} clip={selected.clip} />}
      {offer.groups.length > 1 && (
        <HintedRow contentContainerStyle={styles.chips}>
          {offer.groups.map((g) => {
            const chosen = g.id === offer.shown;
            return (
              <Pressable
                key={g.id}
                accessibilityRole="tab"
                accessibilityState={{ selected: chosen }}
                onPress={() => choose(g.id)}
                style={[styles.chip, chosen && styles.chipChosen]}
                testID={`group-${g.id}`}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{g.label}</Text>
              </Pressable>
            );
          })}
        </HintedRow>
      )}
      <View style={styles.toolRow}>
        <View style={styles.toolScroll}>
          <HintedRow
            // A new mode or group starts its row from the beginning.
            key={`${offer.mode}-${offer.shown ?? ''}`}
            contentContainerStyle={styles.tools}
            testID="tool-row"
          >
            {offer.mode === 'clip' && (
              <Button
                look="tool"
                testID={`tool-${DESELECT_ENTRY.id}`}
                label={DESELECT_ENTRY.label}
                icon={DESELECT_ENTRY.icon}
                onPress={deselect}
              />
            )}
            {offer.tools.map((t) => (
              <Button
                key={t.id}
                look="tool"
                testID={`tool-${t.id}`}
                label={t.label}
                icon={t.icon}
                onPress={() => press(t)}
              />
            ))}
          </HintedRow>
        </View>
        {/* The last entry stays in view at the row's end, whatever the row's width. */}
        {offer.remove && (
          <View style={styles.pinned}>
            <Button
              look="tool"
              testID={`tool-${offer.remove.id}`}
              label={offer.remove.label}
              icon={offer.remove.icon}
              tone="danger"
              onPress={() => press(offer.remove!)}
            />
          </View>
        )}
      </View>
      {PhotoEditor && photoUri !== null && (
        <PhotoEditor
          visible
          uri={photoUri}
          title="Upravit fotku"
          onCancel={() => closePhotoEditor(photoUri)}
          onDone={(result) => {
            closePhotoEditor(photoUri);
            addPhoto(result);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderColor: colors.border,
  },
  chips: { gap: spacing.xs, paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipChosen: { borderColor: colors.accent, backgroundColor: colors.accentDim },
  chipText: { color: colors.textDim, fontSize: font.small + 1 },
  chipTextChosen: { color: colors.text, fontWeight: '700' },
  tools: { gap: spacing.xs, paddingHorizontal: spacing.sm, paddingVertical: spacing.sm },
  toolRow: { flexDirection: 'row' },
  toolScroll: { flex: 1, minWidth: 0 },
  pinned: {
    paddingVertical: spacing.sm,
    paddingRight: spacing.sm,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});
