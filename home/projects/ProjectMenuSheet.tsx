// The project menu: what can be done with one project, in a bottom sheet.
import { Text } from 'react-native';

import type { ProjectSummary } from '@/foundation/storage/projectSummary';
import { BottomSheet } from '@/ui/BottomSheet';
import { MenuEntry, sheetStyles } from './homeButtons';

const MENU_PACKAGE = 'Exportovat balik (.reelvane) - projekt + vsetky videa a zvuky';
const MENU_TEMPLATE = 'Ulozit ako sablonu - struktura bez videi (texty, efekty, prechody, hudba z kniznice)';

export interface ProjectMenuActions {
  rename(project: ProjectSummary): void;
  duplicate(project: ProjectSummary): void;
  exportPackage(project: ProjectSummary): void;
  saveAsTemplate(project: ProjectSummary): void;
  remove(project: ProjectSummary): void;
}

export interface ProjectMenuSheetProps {
  project: ProjectSummary | null;
  /** Kept by the screen past the project, so the title stays while the sheet slides away. */
  title: string;
  onClose(): void;
  actions: ProjectMenuActions;
}

export function ProjectMenuSheet({ project, title, onClose, actions }: ProjectMenuSheetProps) {
  /** Closes the menu first, then runs the entry. */
  const entry = (step: (p: ProjectSummary) => void) => () => {
    onClose();
    if (project) step(project);
  };
  return (
    <BottomSheet
      closeOnBackdrop
      style={sheetStyles.sheet}
      visible={project !== null}
      onClose={onClose}
      testID="project-menu"
    >
      <Text style={sheetStyles.title} numberOfLines={1}>
        {title}
      </Text>
      <MenuEntry label="Premenovat" onPress={entry(actions.rename)} />
      <MenuEntry label="Duplikovat" onPress={entry(actions.duplicate)} />
      <MenuEntry label={MENU_PACKAGE} onPress={entry(actions.exportPackage)} />
      <MenuEntry label={MENU_TEMPLATE} onPress={entry(actions.saveAsTemplate)} />
      <MenuEntry label="Zmazat" danger onPress={entry(actions.remove)} />
      <MenuEntry label="Zrusit" dim onPress={onClose} />
    </BottomSheet>
  );
}
