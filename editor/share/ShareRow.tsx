// The apps a finished export can go to: one round badge per installed app that takes the file's kind,
// and last "Ine..." for the system share sheet.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing } from '@/foundation/theme/theme';

import { installedShareTargets, sendFileToApp } from './sendToApp';
import { fallback, send, type ShareServices } from './shareFlow';
import {
  glyphColor,
  isAudioFile,
  targetsForFile,
  VIDEO_TARGETS_NOTE,
  type ShareTarget,
} from './shareTargets';
import { openShareSheet } from './systemShareSheet';

const BADGE = 48;
const GLYPH = 24;
const BUTTON_WIDTH = 72;

export const SHARE_SERVICES: ShareServices = {
  installedTargets: installedShareTargets,
  send: (uri, target) => sendFileToApp(uri, target),
  openSheet: openShareSheet,
};

export interface ShareRowProps {
  /** The file to share: the result of the last export. */
  uri: string;
  services?: ShareServices;
}

export function ShareRow({ uri, services = SHARE_SERVICES }: ShareRowProps) {
  const audio = isAudioFile(uri);
  // Asked once; again only when the file's kind changes.
  const targets = useMemo(() => targetsForFile(services.installedTargets(), audio), [services, audio]);
  return (
    <View style={styles.block} testID="share-row">
      <Text style={styles.label}>{audio ? 'Poslat zvuk' : 'Zdielat na'}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {targets.map((t) => (
          <TargetButton key={t.id} target={t} onPress={() => void send(services, uri, t)} />
        ))}
        <ShareButton
          label="Ine..."
          icon="share-variant"
          badgeColor={colors.surfaceHigh}
          glyphColor={colors.text}
          onPress={() => void fallback(services, uri)}
        />
      </ScrollView>
      {!audio && targets.length > 0 && <Text style={styles.note}>{VIDEO_TARGETS_NOTE}</Text>}
    </View>
  );
}

function TargetButton({ target, onPress }: { target: ShareTarget; onPress(): void }) {
  return (
    <ShareButton
      label={target.name}
      icon={target.icon}
      badgeColor={target.color}
      glyphColor={glyphColor(target)}
      onPress={onPress}
    />
  );
}

interface ShareButtonProps {
  label: string;
  icon: string;
  badgeColor: string;
  glyphColor: string;
  onPress(): void;
}

function ShareButton({ label, icon, badgeColor, glyphColor: glyph, onPress }: ShareButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>
        <MaterialCommunityIcons name={icon as never} size={GLYPH} color={glyph} />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  label: { color: colors.textDim, fontSize: font.small },
  row: { gap: spacing.sm },
  button: { width: BUTTON_WIDTH, alignItems: 'center', gap: spacing.xs },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: colors.text, fontSize: font.small, textAlign: 'center' },
  note: { color: colors.textDim, fontSize: font.small },
});
