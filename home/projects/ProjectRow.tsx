// One project in the list: its picture, name and line of facts. A long press opens its menu; with a
// mouse a right click does too, and the wide layout adds a menu button.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProjectSummary } from '@/foundation/storage/projectSummary';
import { colors, font, HIT_SIZE, radius, spacing } from '@/foundation/theme/theme';
import { projectRowDetail } from './homeTexts';

/**
 * Draws one project summary and reports two wishes: open the project, or open its menu. A press on
 * the row opens it, while the long press, the browser's context menu event and the optional button
 * share the one menu callback. The row keeps no state of its own; the pressed look comes from
 * Pressable.
 */
export interface ProjectRowProps {
  project: ProjectSummary;
  onPress(): void;
  /**
   * Called from up to three places, so it should do the same whichever gesture led to it.
   */
  onMenu(): void;
  /** A visible way to the menu, for a pointer that cannot long-press comfortably. */
  menuButton?: boolean;
}

/** The browser's right click; the toolkit has no such event elsewhere. */
function secondaryClick(onMenu: () => void): object {
  // Off the web the empty object spreads no props into the inner View, which leaves the long press
  // and the optional button as the ways to the menu.
  if (Platform.OS !== 'web') return {};
  return {
    onContextMenu: (e: { preventDefault(): void }) => {
      // Without this the browser would open its own context menu along with the project's.
      e.preventDefault();
      onMenu();
    },
  };
}

/**
 * A null thumbnail leaves the 48 by 48 box empty but in place, so names stay aligned down the
 * list. The menu button is a Pressable inside the row's Pressable: it takes its own tap, so
 * opening the menu does not also open the project. The chevron drawn in its place is plain text,
 * and a tap on it counts as a tap on the row.
 */
export function ProjectRow({ project, onPress, onMenu, menuButton = false }: ProjectRowProps) {
  const { thumbnail } = project;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={onMenu}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      testID={`project-${project.id}`}
    >
      <View style={styles.inner} {...secondaryClick(onMenu)}>
        <View style={styles.thumb}>
          {thumbnail !== null && (
            <Image source={{ uri: thumbnail }} style={styles.thumbImage} resizeMode="cover" />
          )}
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={1}>
            {project.name}
          </Text>
          <Text style={styles.detail} numberOfLines={1}>
            {projectRowDetail(project)}
          </Text>
        </View>
        {menuButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Menu projektu ${project.name}`}
            onPress={onMenu}
            style={({ pressed }) => [styles.menuButton, pressed && styles.rowPressed]}
            testID={`project-menu-${project.id}`}
          >
            <MaterialCommunityIcons name="dots-vertical" size={22} color={colors.textDim} />
          </Pressable>
        ) : (
          <Text style={styles.chevron}>{'>'}</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The thumbnail box hides its overflow so the picture follows the rounded corners, and the body
 * takes the width left over, which is where long names are cut to one line.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  inner: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  rowPressed: { backgroundColor: colors.surfaceHigh },
  thumb: {
    width: 48,
    height: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceHigh,
    overflow: 'hidden',
  },
  thumbImage: { width: '100%', height: '100%' },
  body: { flex: 1, gap: spacing.xs },
  name: { color: colors.text, fontSize: font.title, fontWeight: '600' },
  detail: { color: colors.textDim, fontSize: font.small },
  chevron: { color: colors.textDim, fontSize: font.title },
  menuButton: {
    width: HIT_SIZE,
    height: HIT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
  },
});
