// The apps a finished export can go to: one round badge per installed app that takes the file's kind,
// and last "Ine..." for the system share sheet.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing } from '@/foundation/theme/theme';
import { Button } from '@/ui/Button';

import { installedShareTargets, sendFileToApp } from './sendToApp';
import { fallback, send, type ShareServices } from './shareFlow';
import { glyphColor, isAudioFile, targetsForFile, VIDEO_TARGETS_NOTE } from './shareTargets';
import { openShareSheet } from './systemShareSheet';

const SHARE_SERVICES: ShareServices = {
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
          <Button
            key={t.id}
            look="tool"
            label={t.name}
            icon={t.icon}
            badge={{ color: t.color, glyphColor: glyphColor(t) }}
            onPress={() => void send(services, uri, t)}
          />
        ))}
        <Button
          look="tool"
          label="Ine..."
          icon="share-variant"
          badge={{ color: colors.surfaceHigh, glyphColor: colors.text }}
          onPress={() => void fallback(services, uri)}
        />
      </ScrollView>
      {!audio && targets.length > 0 && <Text style={styles.note}>{VIDEO_TARGETS_NOTE}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  label: { color: colors.textDim, fontSize: font.small },
  row: { gap: spacing.sm },
  note: { color: colors.textDim, fontSize: font.small },
});
