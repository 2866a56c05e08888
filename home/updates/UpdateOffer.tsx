// The box that offers a newer release: its title, notes, progress, last error and the install button.
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { Button } from '@/ui/Button';
import { ProgressBar } from '@/ui/ProgressBar';
import { FailureLine } from '@/ui/Texts';

export interface UpdateOfferProps {
  title: string;
  notes?: string;
  /** Notes cut to this many lines; all of them when absent. */
  noteLines?: number;
  progress?: number | null;
  error?: string | null;
  action: string;
  disabled?: boolean;
  onPress(): void;
  /** The button at the right of the texts instead of under them. */
  side?: boolean;
}

export function UpdateOffer(props: UpdateOfferProps) {
  const { title, notes, noteLines, progress = null, error = null, action, disabled, onPress, side } = props;
  const button = <Button label={action} onPress={onPress} disabled={disabled} look="primary" />;
  return (
    <View style={[styles.box, side && styles.row]} testID="update-offer">
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {notes ? (
          <Text style={styles.notes} numberOfLines={noteLines}>
            {notes}
          </Text>
        ) : null}
        {progress !== null && <ProgressBar fraction={progress} />}
        {error !== null && <FailureLine message={error} />}
        {!side && button}
      </View>
      {side && button}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.accentDim, borderRadius: radius.md, padding: spacing.md, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: spacing.sm },
  title: { color: colors.text, fontSize: font.body, fontWeight: '700' },
  notes: { color: colors.text, fontSize: font.small },
});
