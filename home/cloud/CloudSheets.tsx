// The cloud screen's sheets: the upload picker, a project's menu, its versions, sharing by e-mail and
// the share link with its QR code. Each only draws what the screen's state holds.
import { useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import type { CloudProject, CloudVersion } from '@/foundation/cloud/cloudRecords';
import type { Project } from '@/foundation/model';
import { projectDuration } from '@/foundation/model/queries';
import { BottomSheet } from '@/ui/BottomSheet';
import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { Button } from '@/ui/Button';
import { Field, Hint, SheetItem } from './CloudKit';
import type { LinkSheet } from './cloudScreenState';
import {
  emailShareTitle,
  LINK_COPIED,
  LINK_SHEET_HINT,
  LINK_SHEET_TITLE,
  projectMenu,
  storedProjectLine,
  versionLine,
  versionsTitle,
  type MenuAction,
} from './cloudTexts';
import { QrCode } from './QrCode';

/**
 * Shared shell of the five sheets in this module, so they open, close and look the same. It keeps
 * no open state of its own: onClose only reports the wish to close, and the sheet goes away once
 * the parent passes visible as false.
 */
function Sheet({
  visible,
  onClose,
  onShow,
  testID,
  children,
}: {
  visible: boolean;
  onClose(): void;
  /**
   * Passed by EmailShareSheet alone, which needs the moment of showing to focus its field.
   */
  onShow?: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <BottomSheet
      animation="fade"
      closeOnBackdrop
      visible={visible}
      onClose={onClose}
      onShow={onShow}
      style={styles.sheet}
      testID={testID}
    >
      {children}
    </BottomSheet>
  );
}

/**
 * Takes a plain string and stays on one line, so a long project name is cut off instead of pushing
 * the rows below it down.
 */
function Title({ children }: { children: string }) {
  return (
    <Text style={styles.title} numberOfLines={1}>
      {children}
    </Text>
  );
}

/**
 * Lists the stored projects and hands the tapped one to onPick. It does not close itself on a
 * pick; uploadProject does that by setting the list back to null before the upload starts.
 */
export function UploadPicker({
  projects,
  onPick,
  onClose,
}: {
  /**
   * Null hides the sheet, while an empty array still opens it with just the title and the cancel
   * row. The row expression is evaluated even while the sheet is hidden, hence the fallback to an
   * empty array there.
   */
  projects: Project[] | null;
  onPick(project: Project): void;
  onClose(): void;
}) {
  return (
    <Sheet visible={projects !== null} onClose={onClose} testID="cloud-upload-picker">
      <Title>Ktory projekt nahrat?</Title>
      <ScrollView style={styles.list}>
        {(projects ?? []).map((p) => (
          <SheetItem
            key={p.id}
            label={p.name}
            detail={storedProjectLine(projectDuration(p), p.aspect)}
            onPress={() => onPick(p)}
          />
        ))}
      </ScrollView>
      <SheetItem label="Zrusit" dim onPress={onClose} />
    </Sheet>
  );
}

/**
 * Draws whatever projectMenu offers for the project, so a new menu entry needs no change here.
 * Rows are keyed by label, which therefore has to be unique within one menu; the unshare rows
 * differ only by the e-mail in theirs. The closing row is an ordinary action of kind "close" and
 * goes through onAction, whereas onClose serves the sheet itself.
 */
export function ProjectMenu({
  project,
  onAction,
  onClose,
}: {
  project: CloudProject | null;
  /**
   * Receives the project along with the action, because fromMenu clears the menu's project from
   * the state before it acts.
   */
  onAction(project: CloudProject, action: MenuAction): void;
  onClose(): void;
}) {
  return (
    <Sheet visible={project !== null} onClose={onClose} testID="cloud-project-menu">
      {project && (
        <>
          <Title>{project.name}</Title>
          {projectMenu(project).map((item) => (
            <SheetItem
              key={item.label}
              label={item.label}
              danger={item.danger}
              dim={item.action.kind === 'close'}
              onPress={() => onAction(project, item.action)}
            />
          ))}
        </>
      )}
    </Sheet>
  );
}

/**
 * Has four looks: hidden while versions is null, a spinner while its list is null, a hint for an
 * empty list, and otherwise one row per version. The hint on the server's limit and the closing
 * row stay in all three open looks, so the sheet can be left while the list is still loading.
 */
export function VersionsSheet({
  versions,
  onDownload,
  onRestore,
  onClose,
}: {
  /**
   * The project is known from the moment the sheet opens and gives the title; the list is filled
   * in later by the "versionsLoaded" action.
   */
  versions: { project: CloudProject; list: CloudVersion[] | null } | null;
  onDownload(project: CloudProject, version: CloudVersion): void;
  onRestore(project: CloudProject, version: CloudVersion): void;
  onClose(): void;
}) {
  // Folds "hidden" and "still loading" into null. The spinner cannot show for a hidden sheet,
  // since it is drawn only inside the check on versions.
  const list = versions?.list ?? null;
  return (
    <Sheet visible={versions !== null} onClose={onClose} testID="cloud-versions">
      {versions && (
        <>
          <Title>{versionsTitle(versions.project.name)}</Title>
          {list === null ? (
            <ActivityIndicator color={colors.accent} testID="cloud-versions-loading" />
          ) : list.length === 0 ? (
            <Hint>Zatial ziadne - verzia vznikne pri dalsom nahrati toho isteho projektu.</Hint>
          ) : (
            <ScrollView style={styles.list}>
              {list.map((version) => (
                <View key={version.v} style={styles.version} testID={`cloud-version-${version.v}`}>
                  <Text style={styles.versionLine}>{versionLine(version)}</Text>
                  <View style={styles.versionButtons}>
                    <Button
                      look="secondary"
                      small
                      label="Stiahnut"
                      onPress={() => onDownload(versions.project, version)}
                    />
                    <Button
                      look="secondary"
                      small
                      label="Obnovit v cloude"
                      onPress={() => onRestore(versions.project, version)}
                    />
                  </View>
                </View>
              ))}
            </ScrollView>
          )}
          <Hint>Server drzi posledne 3 nahratia. Pocitaju sa do kvoty.</Hint>
          <SheetItem label="Zavriet" dim onPress={onClose} />
        </>
      )}
    </Sheet>
  );
}

/**
 * The address lives in the parent's state, and both the keyboard's send key and the button call
 * onShare with the project. Nothing is checked here: shareByEmail trims the text and drops an
 * empty one.
 */
export function EmailShareSheet({
  project,
  email,
  onEmail,
  onShare,
  onClose,
}: {
  project: CloudProject | null;
  email: string;
  onEmail(text: string): void;
  onShare(project: CloudProject): void;
  onClose(): void;
}) {
  // Lets onShow focus the field once the sheet reports that it is visible, in addition to
  // autoFocus, which acts when the field mounts. The ref is null while no project is set, hence
  // the optional call.
  const field = useRef<TextInput>(null);
  return (
    <Sheet
      visible={project !== null}
      onClose={onClose}
      onShow={() => field.current?.focus()}
      testID="cloud-email-share"
    >
      {project && (
        <>
          <Title>{emailShareTitle(project.name)}</Title>
          <Field
            ref={field}
            value={email}
            onChangeText={onEmail}
            placeholder="E-mail"
            keyboardType="email-address"
            autoCapitalize="none"
            autoFocus
            returnKeyType="send"
            onSubmitEditing={() => onShare(project)}
            testID="cloud-share-email"
          />
          <Hint>
            Staci, aby si potom v appke spravil ucet s tymto e-mailom - projekt uvidi v &quot;Zdielane so
            mnou&quot;.
          </Hint>
          <Button label="Zdielat" onPress={() => onShare(project)} />
        </>
      )}
    </Sheet>
  );
}

/**
 * Offers one link in three ways: as a QR code, as selectable text and through the send button. The
 * code is fitted into 240 points at whole points per module: at 37 modules across, margin
 * included, each takes 6 and the drawing is 222 wide.
 */
export function ShareLinkSheet({
  sheet,
  onSend,
  onClose,
}: {
  /**
   * shareLink sets this when the link is known and again with copied set to true if the text went
   * to the clipboard, so the confirmation line appears in the sheet that is already open.
   */
  sheet: LinkSheet | null;
  onSend(sheet: LinkSheet): void;
  onClose(): void;
}) {
  return (
    <Sheet visible={sheet !== null} onClose={onClose} testID="cloud-link-sheet">
      {sheet && (
        <>
          <Title>{LINK_SHEET_TITLE}</Title>
          <Text style={styles.name} numberOfLines={1}>
            {sheet.name}
          </Text>
          <View style={styles.qr}>
            <QrCode text={sheet.link} maxSize={240} />
          </View>
          <Hint>{LINK_SHEET_HINT}</Hint>
          <Text selectable style={styles.link} testID="cloud-link-text">
            {sheet.link}
          </Text>
          {sheet.copied && <Text style={styles.copied}>{LINK_COPIED}</Text>}
          <Button label="Poslat odkaz" onPress={() => onSend(sheet)} />
          <SheetItem label="Zavriet" dim onPress={onClose} />
        </>
      )}
    </Sheet>
  );
}

/**
 * The 400 point limit on list makes long lists scroll inside the sheet, which leaves the rows
 * under them within reach. The sheet fills narrow screens and stays centred at 640 points on wider
 * ones.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: spacing.lg, gap: spacing.sm, width: '100%', maxWidth: 640, alignSelf: 'center' },
  title: { color: colors.text, fontSize: font.title, fontWeight: '700' },
  list: { maxHeight: 400 },
  version: {
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  versionLine: { color: colors.text, fontSize: font.body },
  versionButtons: { flexDirection: 'row', gap: spacing.sm },
  name: { color: colors.textDim, fontSize: font.body },
  qr: { alignItems: 'center', padding: spacing.sm, borderRadius: radius.md },
  link: {
    color: colors.text,
    fontSize: font.small,
    backgroundColor: colors.surfaceHigh,
    borderRadius: radius.sm,
    padding: spacing.sm,
  },
  copied: { color: colors.accent, fontSize: font.small },
});
