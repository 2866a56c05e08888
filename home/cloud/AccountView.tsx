// The account view: who is signed in and how much space is used, the own and the shared projects,
// and the field that opens a shared project's link.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CloudProject, CloudUser } from '@/foundation/cloud/cloudRecords';
import { colors, font, spacing } from '@/foundation/theme/theme';
import { Button } from '@/ui/Button';
import { Hint, SectionTitle } from './CloudKit';
import { CloudProjectRow } from './CloudProjectRow';
import { mineTitle, quotaLine, sharedTitle, userLine } from './cloudTexts';
import { LinkField } from './LinkField';

/**
 * The view holds no state of its own: `CloudScreen` passes in values from the cloud store and its
 * reducer, and each press or typed text goes back through a callback.
 */
export interface AccountViewProps {
  user: CloudUser;
  /**
   * Passed with `quota` and `user` to `quotaLine`, which makes the line under the user's name; the
   * view does no arithmetic on them.
   */
  used: number;
  quota: number;
  /**
   * Disables only the upload button. Refresh, log out, the rows and the link field still respond
   * while it is true.
   */
  busy: boolean;
  mine: CloudProject[];
  shared: CloudProject[];
  /**
   * The link field is controlled: its text comes from here and changes only when the parent
   * answers `onLink` with a new value.
   */
  link: string;
  onLink(text: string): void;
  onOpenLink(): void;
  onUpload(): void;
  onRefresh(): void;
  onLogout(): void;
  /**
   * Serves the own and the shared rows alike, so the receiver has to tell them apart from the
   * project itself.
   */
  onProject(project: CloudProject): void;
}

/**
 * Both lists follow one pattern: the title gets the count even at zero, and an empty list shows a
 * hint instead of rows. `keyboardShouldPersistTaps` lets a press on a button work at once while
 * the keyboard is open for the link field; without it the first tap would only close the keyboard.
 */
export function AccountView(props: AccountViewProps) {
  const { user, mine, shared } = props;
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <View style={styles.userRow}>
        <View style={styles.userText}>
          <Text style={styles.user} numberOfLines={1}>
            {userLine(user)}
          </Text>
          <Text style={styles.quota}>{quotaLine(user, props.used, props.quota)}</Text>
        </View>
        <Button look="text" tone="accent" label="Odhlasit" onPress={props.onLogout} />
      </View>
      <View style={styles.actions}>
        <View style={styles.grow}>
          <Button label="Nahrat projekt do cloudu" disabled={props.busy} onPress={props.onUpload} />
        </View>
        <Button look="secondary" label="Obnovit" onPress={props.onRefresh} />
      </View>

      <SectionTitle>{mineTitle(mine.length)}</SectionTitle>
      {mine.length === 0 ? (
        <Hint>
          Zatial nic. Nahraj projekt - vratane videi a zvukov, aby sa dal otvorit na inom zariadeni.
        </Hint>
      ) : (
        mine.map((p) => <CloudProjectRow key={p.id} project={p} onPress={() => props.onProject(p)} />)
      )}

      <SectionTitle>{sharedTitle(shared.length)}</SectionTitle>
      {shared.length === 0 ? (
        <Hint>Ked ti niekto zdiela projekt na tvoj e-mail, objavi sa tu.</Hint>
      ) : (
        shared.map((p) => <CloudProjectRow key={p.id} project={p} onPress={() => props.onProject(p)} />)
      )}

      <SectionTitle>Otvorit odkaz</SectionTitle>
      <LinkField value={props.link} onChange={props.onLink} buttonLabel="Otvorit" onOpen={props.onOpenLink} />
    </ScrollView>
  );
}

/**
 * `userText` takes the free width, so a long user line is cut to one row instead of pushing the
 * log out button off the edge.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingBottom: spacing.xl },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  userText: { flex: 1, gap: 2 },
  user: { color: colors.text, fontSize: font.body, fontWeight: '600' },
  quota: { color: colors.textDim, fontSize: font.small },
  actions: { flexDirection: 'row', gap: spacing.sm },
  grow: { flex: 1 },
});
