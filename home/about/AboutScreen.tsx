// What the application and the device are, updates for this platform, the problem report, the help
// pages, how the build is signed, the release notes and the credits.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { serviceHost } from '@/foundation/config/serviceHost';
import { appInfo, type AppInfo } from '@/foundation/log/appInfo';
import { log } from '@/foundation/log/logger';
import { VideoTransformer } from '@/foundation/native/videoTransformer';
import { Brand, makerSiteUrl } from '@/foundation/theme/Brand';
import { useScreenInsets } from '@/foundation/theme/screenInsets';
import { colors, font, spacing } from '@/foundation/theme/theme';
import { Button } from '@/ui/Button';
import { DialogHost } from '@/ui/dialog/DialogHost';
import { ReportSheet } from '@/ui/ReportSheet';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Hint } from '@/ui/Texts';

import type { Updater } from '../updates/createUpdater';
import { UpdateOffer } from '../updates/UpdateOffer';
import * as updater from '../updates/updater';
import { DOWNLOAD_PAGE, TUTORIALS_PAGE } from '../updates/updateUrls';
import { useInstall } from '../updates/useInstall';
import type { UpdateCheck } from '../updates/versionInfo';
import { WindowsUpdate, type WindowsUpdateDeps } from '../updates/WindowsUpdate';
import {
  checkButtonLabel,
  deviceIdRow,
  deviceRow,
  installButtonLabel,
  logHint,
  makerRow,
  notesLink,
  serverRow,
  signingSection,
  updateSection,
  versionRow,
  visibleNotes,
  type Signing,
} from './aboutRules';
import { Row, Section } from './AboutParts';
import { CHANGELOG } from './changelog';
import { CREDITS } from './credits';

/**
 * Everything the screen reads or triggers outside itself, so a caller can pass its own set;
 * `AboutScreen` uses `APP_DEPS` when none is given. Keep `updates` the same object between
 * renders: the effect that starts the Android check depends on it, and a fresh object would start
 * another check.
 */
export interface AboutDeps {
  app: AppInfo;
  updates: Updater;
  /**
   * Has no `error` because a reading reports its failure by throwing; `readSigning` turns the
   * throw into that field.
   */
  signatureInfo(): Omit<Signing, 'error'>;
  /**
   * May give an empty string, which `deviceIdRow` shows as a dash.
   */
  deviceId(): string;
  openUrl(url: string): void;
  /** The desktop update's own services; its defaults when absent. */
  windows?: WindowsUpdateDeps;
}

/**
 * Built once at module level, so the default `updates` keeps its identity and the check effect
 * does not run again on a plain rerender.
 */
const APP_DEPS: AboutDeps = {
  app: appInfo,
  updates: updater,
  // The arrow delays the native call until `readSigning` makes it inside its `try`, and keeps
  // `VideoTransformer` as the receiver.
  signatureInfo: () => VideoTransformer.signatureInfo(),
  deviceId: () => log.ids().device,
  openUrl: (url) => {
    // `openURL` rejects when the system cannot open the link. The empty handler keeps that from
    // becoming an unhandled rejection; the screen shows no message then.
    Linking.openURL(url).catch(() => {});
  },
};

/**
 * Turns a throwing read into an ordinary `Signing`, so a failed native call costs one line of text
 * instead of the whole screen. The blank `subject` and `sha256` make `signingSection` leave their
 * rows out, and it tests `error` before `debug`, so the `debug: false` set here is not shown as a
 * release build.
 */
function readSigning(read: AboutDeps['signatureInfo']): Signing {
  try {
    return read();
  } catch (e) {
    // A thrown value need not be an `Error`; anything else is stringified, so `error` is text on
    // this path. It can be an empty string, which still counts as a failure.
    return { subject: '', sha256: '', debug: false, error: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * The platform picks the update part: Android gets the check button or an offer, Windows hands
 * over to `WindowsUpdate`, and the rest get neither. On Android a check fills `check`, `offer` is
 * derived from it, and pressing the offer starts `install`.
 */
export function AboutScreen({ deps = APP_DEPS }: { deps?: AboutDeps }) {
  const router = useRouter();
  const insets = useScreenInsets();
  const { app, updates } = deps;
  const section = updateSection(app.platform);
  // The initializer function runs the native reading once for the mounted screen, not at every
  // render. A later change of `deps` does not read the signature again.
  const [signing] = useState(() => readSigning(deps.signatureInfo));
  // Null until the first result arrives. A repeated check leaves the previous result in place
  // while it runs, so the server row does not vanish in between.
  const [check, setCheck] = useState<UpdateCheck | null>(null);
  // The Android build checks as the screen shows; the button checks again.
  const [checking, setChecking] = useState(section === 'android');
  const [reportShown, setReportShown] = useState(false);
  const [allNotes, setAllNotes] = useState(false);
  // The offer reads `progress` as its state: null means the install button can be pressed, and any
  // number, 0 included, disables it and replaces its label with a percentage.
  const { progress, error, install } = useInstall(updates.downloadAndInstall);

  // The check never fails: a failure is a result without a version file.
  const checked = useCallback((result: UpdateCheck) => {
    setCheck(result);
    // This is where `checking` is cleared for both the automatic and the pressed check, so both
    // must end here for the button to work again.
    setChecking(false);
  }, []);
  // The button's path. The button is disabled while `checking` is true, so a press cannot start a
  // second check beside a running one.
  const runCheck = () => {
    setChecking(true);
    // There is no rejection handler, so this leans on the promise resolving even for a failed
    // check; a rejection would leave the button disabled.
    updates.checkForUpdate().then(checked);
  };
  useEffect(() => {
    // The same condition that sets the first value of `checking`. The two must agree, or the
    // button would wait for a check that nobody started.
    if (section !== 'android') return;
    // Belongs to this one run of the effect. The cleanup clears it, so a result that arrives after
    // the screen is gone, or after the dependencies changed, is dropped.
    let shown = true;
    updates.checkForUpdate().then((result) => {
      if (shown) checked(result);
    });
    return () => {
      shown = false;
    };
  }, [section, updates, checked]);

  // A screen opened directly has no history to pop, so the root route takes its place. `replace`
  // rather than a push keeps this screen from staying underneath.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));
  const signed = signingSection(signing, app.platform);
  // The list and the link under it are derived from the same flag and the same `CHANGELOG`, so
  // they agree. With 5 entries, 3 show and the link offers all versions; after a press all 5 show
  // and the link offers to hide the older ones.
  const notes = visibleNotes(allNotes, CHANGELOG);
  const link = notesLink(allNotes, CHANGELOG.length);
  // A result can carry `remote` without `available`: the server's version was read but is not
  // offered. The server row then shows and the check button stays in place of the offer.
  const offer = check?.available ? check.remote : null;

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScreenHeader
        back={{ label: 'Projekty', onPress: back }}
        title="O aplikacii"
        right={<Brand label={false} />}
      />
      <ScrollView contentContainerStyle={styles.column}>
        <Section title="ReelVane">
          <Row label="Verzia" value={versionRow(app)} />
          <Row label="Vyrobca" value={makerRow(makerSiteUrl())} />
          <Row label="Zariadenie" value={deviceRow(app)} />
          <Row label="ID zariadenia" value={deviceIdRow(deps.deviceId())} mono />
          {section === 'windows' && <WindowsUpdate deps={deps.windows} />}
          {section === 'android' && check?.remote && (
            <Row label="Na serveri" value={serverRow(check.remote)} />
          )}
          {section === 'android' &&
            (offer ? (
              <UpdateOffer
                title={`Nova verzia ${offer.versionName}`}
                notes={offer.notes}
                progress={progress}
                error={error}
                action={installButtonLabel(progress)}
                disabled={progress !== null}
                onPress={() => install(offer)}
              />
            ) : (
              <Button
                label={checkButtonLabel(checking, check)}
                onPress={runCheck}
                disabled={checking}
                look="secondary"
              />
            ))}
          <View style={styles.buttons}>
            <Button label="Nahlasit problem" onPress={() => setReportShown(true)} look="secondary" wide />
            <Button
              label="Stranka so stiahnutim"
              onPress={() => deps.openUrl(DOWNLOAD_PAGE())}
              look="secondary"
              wide
            />
          </View>
          <Button
            label="Videonavody (nalepky, kluc, maska, prechody, text, filtre, export)"
            onPress={() => deps.openUrl(TUTORIALS_PAGE())}
            look="secondary"
          />
        </Section>
        <Section title={signed.title}>
          {signed.rows.map((row) => (
            <Row key={row.label} label={row.label} value={row.value} mono={row.mono} />
          ))}
          <Hint>{signed.hint}</Hint>
        </Section>
        <Section title="Co je nove">
          {notes.map((entry) => (
            <View key={entry.version} style={styles.entry}>
              <Text style={styles.entryTitle}>
                {entry.version}{' '}
                <Text style={styles.entryMeta}>{`(build ${entry.build}, ${entry.date})`}</Text>
              </Text>
              {entry.items.map((item) => (
                <Text key={item} style={styles.item}>{`\u2022 ${item}`}</Text>
              ))}
            </View>
          ))}
          {link && (
            <Pressable onPress={() => setAllNotes((all) => !all)} accessibilityRole="button" hitSlop={8}>
              <Text style={styles.link}>{link}</Text>
            </Pressable>
          )}
        </Section>
        <Section title="Zdroje a licencie">
          {CREDITS.map((credit) => (
            <Pressable
              key={credit.name}
              onPress={() => deps.openUrl(credit.url)}
              accessibilityRole="link"
              style={styles.credit}
            >
              <Text style={styles.creditName}>
                {credit.name} <Text style={styles.entryMeta}>{`- ${credit.license}`}</Text>
              </Text>
              <Text style={styles.creditWhat}>{credit.what}</Text>
            </Pressable>
          ))}
          <Hint>{logHint(serviceHost())}</Hint>
        </Section>
      </ScrollView>
      <ReportSheet visible={reportShown} onClose={() => setReportShown(false)} />
      <DialogHost />
    </View>
  );
}

/**
 * The column fills a narrow window and stops at 720 on a wide one, where `alignSelf` centres it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  column: {
    padding: spacing.md,
    gap: spacing.md,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  entry: { gap: spacing.xs },
  entryTitle: { color: colors.text, fontSize: font.body, fontWeight: '600' },
  entryMeta: { color: colors.textDim, fontSize: font.small, fontWeight: '400' },
  item: { color: colors.text, fontSize: font.small },
  link: { color: colors.accent, fontSize: font.body, fontWeight: '600' },
  credit: { gap: 2, paddingVertical: spacing.xs },
  creditName: { color: colors.text, fontSize: font.body },
  creditWhat: { color: colors.textDim, fontSize: font.small },
});
