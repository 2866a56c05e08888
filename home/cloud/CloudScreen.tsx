// The cloud screen: the account and its cloud projects over the cloud store. It holds only what it
// shows (cloudScreenState); the flows do the work, and the view follows the store.
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Brand } from '@/foundation/theme/Brand';
import { useScreenInsets } from '@/foundation/theme/screenInsets';
import { colors, font, radius, spacing } from '@/foundation/theme/theme';
import { DialogHost } from '@/ui/dialog/DialogHost';
import { ProgressBar } from '@/ui/ProgressBar';
import { AccountView } from './AccountView';
import { cloudFlowDeps } from './cloudFlowDeps';
import { cloudScreenReducer, INITIAL_CLOUD_SCREEN } from './cloudScreenState';
import { EmailShareSheet, ProjectMenu, ShareLinkSheet, UploadPicker, VersionsSheet } from './CloudSheets';
import { cloudView, linkMessage } from './cloudTexts';
import { createCloudFlows, type CloudFlowDeps } from './createCloudFlows';
import { SignInView } from './SignInView';
import { VerifyView } from './VerifyView';

/**
 * Pass the same `deps` object across renders. A new one rebuilds the flows, and the effect that
 * depends on them would open the shared link again.
 */
export interface CloudScreenProps {
  deps?: CloudFlowDeps;
}

/** The one text of a route parameter; a repeated key gives its first value. */
const paramText = (value: string | string[] | undefined): string =>
  (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * Used by the header button directly and by the flows through `leave`, which adds the focus test.
 */
function goBack(): void {
  // Opened by a link, the screen has nothing under it: the project list is where downloads land.
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * State comes from two places: the cloud store holds the account, the lists and the running work,
 * while the reducer holds typed text, messages and the open sheets. Presses go to the flows or to
 * `dispatch`; the flows get the same `dispatch`, so their outcome comes back through the reducer.
 */
export function CloudScreen({ deps = cloudFlowDeps }: CloudScreenProps) {
  const insets = useScreenInsets();
  const [state, dispatch] = useReducer(cloudScreenReducer, INITIAL_CLOUD_SCREEN);
  const navigation = useNavigation();
  // A download that ends after the user left does not take them anywhere.
  const leave = useCallback(() => {
    // Focus is asked at the moment of the call, not when the flow began, because the user may have
    // moved on in the meantime.
    if (navigation.isFocused()) goBack();
  }, [navigation]);
  // Memoized because the link effect below depends on `flows`: a new object at each render would
  // run that effect each time.
  const flows = useMemo(() => createCloudFlows(deps, { dispatch, leave }), [deps, leave]);
  const { cloud } = deps;
  // Each value has its own selector, so a store change rerenders the screen only when one of the
  // selected values differs. One selector returning a fresh object would look changed on every
  // store update.
  const user = useStore(cloud, (s) => s.user);
  const pendingEmail = useStore(cloud, (s) => s.pendingEmail);
  // Either null or the text shown beside the spinner. The account view gets it reduced to a yes or
  // no.
  const busy = useStore(cloud, (s) => s.busy);
  // Matters only while `busy` is set, since the bar is drawn inside the busy box. Null there
  // leaves the spinner without a bar, for work with no known fraction.
  const progress = useStore(cloud, (s) => s.progress);
  const mine = useStore(cloud, (s) => s.mine);
  const shared = useStore(cloud, (s) => s.shared);
  const used = useStore(cloud, (s) => s.used);
  const quota = useStore(cloud, (s) => s.quota);
  // A missing parameter becomes an empty string, which the effect below takes as nothing to open.
  const share = paramText(useLocalSearchParams<{ share?: string | string[] }>().share);

  useEffect(() => {
    // Read through `getState` without subscribing, so the check is made when the effect runs and
    // not again when `loaded` changes. A store that is already loaded is left alone on a later
    // visit.
    if (!cloud.getState().loaded) void cloud.getState().load();
  }, [cloud]);

  useEffect(() => {
    // Runs on mount and again when the parameter changes, so a second link reaching the mounted
    // screen is opened too. The load above is started first but not awaited, so this call may
    // begin before it ends.
    if (share !== '') void flows.openLink(share);
  }, [share, flows]);

  // The null tests in the markup repeat part of this choice so the type checker knows the values
  // are present. If neither of the first two branches fits, the sign-in view shows.
  const view = cloudView(user, pendingEmail);
  // Shared by the account and sign-in views, so a typed link can be opened with or without an
  // account shown. It uses the text of the current render, unlike the effect, which uses the route
  // parameter.
  const openLink = () => void flows.openLink(state.link);
  const typeLink = (text: string) => dispatch({ type: 'typed', field: 'link', text });

  // The sheets stay mounted beside the body and each is driven by its own part of the reducer's
  // state; closing one dispatches null for that part. The outer padding adds the device insets to
  // the base spacing at the top and sides, so content clears a notch and still keeps its margin
  // where the inset is 0.
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top + spacing.md,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left + spacing.lg,
          paddingRight: insets.right + spacing.lg,
        },
      ]}
      testID="cloud-screen"
    >
      <View style={styles.column}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" onPress={goBack} hitSlop={8} style={styles.back}>
            <Text style={styles.backText}>Projekty</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Cloud
          </Text>
          <View style={styles.brand}>
            <Brand label={false} />
          </View>
        </View>

        {busy !== null && (
          <View style={styles.busy} testID="cloud-busy">
            <View style={styles.busyRow}>
              <ActivityIndicator color={colors.accent} />
              <Text style={styles.busyText}>{busy}</Text>
            </View>
            {progress !== null && <ProgressBar fraction={progress} />}
          </View>
        )}
        {state.error !== null && (
          <Text style={styles.error} testID="cloud-error" accessibilityRole="alert">
            {state.error}
          </Text>
        )}

        <View style={styles.body}>
          {view === 'verify' && pendingEmail !== null ? (
            <VerifyView
              pendingEmail={pendingEmail}
              info={state.info}
              code={state.code}
              onCode={(text) => dispatch({ type: 'typed', field: 'code', text })}
              onSubmit={() => void flows.submitCode(state.code, state.email)}
              onResend={() => void flows.resendCode()}
              onBack={flows.backToSignIn}
            />
          ) : view === 'account' && user !== null ? (
            <AccountView
              user={user}
              used={used}
              quota={quota}
              busy={busy !== null}
              mine={mine}
              shared={shared}
              link={state.link}
              onLink={typeLink}
              onOpenLink={openLink}
              onUpload={() => void flows.openUpload()}
              onRefresh={() => void flows.refresh()}
              onLogout={flows.logout}
              onProject={(project) => dispatch({ type: 'menu', project })}
            />
          ) : (
            <SignInView
              state={state}
              dispatch={dispatch}
              onSubmit={() => void flows.submitAuth(state)}
              onOpenLink={openLink}
            />
          )}
        </View>
      </View>

      <UploadPicker
        projects={state.upload}
        onPick={(project) => void flows.uploadProject(project)}
        onClose={() => dispatch({ type: 'uploadPicker', projects: null })}
      />
      <ProjectMenu
        project={state.menu}
        onAction={flows.fromMenu}
        onClose={() => dispatch({ type: 'menu', project: null })}
      />
      <VersionsSheet
        versions={state.versions}
        onDownload={(project, version) => void flows.downloadVersion(project, version)}
        onRestore={flows.askRestore}
        onClose={() => dispatch({ type: 'versionsSheet', project: null })}
      />
      <EmailShareSheet
        project={state.shareTarget}
        email={state.shareEmail}
        onEmail={(text) => dispatch({ type: 'typed', field: 'shareEmail', text })}
        onShare={(project) => void flows.shareByEmail(project, state.shareEmail)}
        onClose={() => dispatch({ type: 'shareSheet', project: null })}
      />
      <ShareLinkSheet
        sheet={state.linkSheet}
        onSend={(sheet) => void deps.shareText(linkMessage(sheet.name, sheet.link))}
        onClose={() => dispatch({ type: 'linkSheet', sheet: null })}
      />
      <DialogHost />
    </View>
  );
}

/**
 * `back` and `brand` both have `flex: 1`, so they take equal widths and the title between them
 * stays centred whatever their contents measure.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  // On a wide window the screen keeps a readable column in the middle.
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center', gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  back: { flex: 1 },
  backText: { color: colors.accent, fontSize: font.body, fontWeight: '600' },
  title: { color: colors.text, fontSize: font.big, fontWeight: '800', textAlign: 'center' },
  brand: { flex: 1, alignItems: 'flex-end' },
  busy: { gap: spacing.sm, backgroundColor: colors.surface, borderRadius: radius.md, padding: spacing.md },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  busyText: { color: colors.text, fontSize: font.body },
  error: { color: colors.danger, fontSize: font.body },
  body: { flex: 1 },
});
