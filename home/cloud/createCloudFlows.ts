// The cloud screen's flows over the cloud store and the services around it. Each shows its failure in
// the screen's error line; the store reloads its lists after every change, so the rows follow.
import type { StoreApi } from 'zustand';

import type { CloudProject, CloudShareInfo, CloudVersion } from '@/foundation/cloud/cloudRecords';
import type { CloudState } from '@/foundation/cloud/createCloudStore';
import { shareTokenFrom } from '@/foundation/cloud/shareToken';
import type { Project } from '@/foundation/model';
import type { DialogButton } from '@/ui/dialog/dialogQueue';
import { errorText } from '../projects/homeTexts';
import type { CloudScreenAction } from './cloudScreenState';
import {
  CODE_RESENT,
  downloadedMessage,
  linkMessage,
  NOT_A_LINK,
  sharedProjectQuestion,
  uploadedMessage,
  type AuthMode,
  type MenuAction,
} from './cloudTexts';

/**
 * Everything the flows touch outside the screen comes in through here, so they import no store,
 * dialog or share sheet directly. cloudFlowDeps supplies the app's own set.
 */
export interface CloudFlowDeps {
  cloud: StoreApi<CloudState>;
  shareInfo(token: string): Promise<CloudShareInfo>;
  listProjects(): Promise<Project[]>;
  ask(title: string, message: string, buttons?: DialogButton[]): void;
  /**
   * The system share sheet with a text: "copied" where there is none and the clipboard took it,
   * "shown" where neither worked and only the screen shows it.
   */
  shareText(message: string): Promise<'shared' | 'copied' | 'shown'>;
  /** The address that opens a shared project in this app (on the web, the app's own page). */
  appLink(token: string): string;
  log: { warn(tag: string, msg: string, data?: unknown): void };
}

/**
 * The flows' way back to the screen: results go out as reducer actions, and no flow reads the
 * screen's state. Whatever text a flow needs is passed to it as an argument.
 */
export interface CloudScreenPort {
  dispatch(action: CloudScreenAction): void;
  /** Back to the screen before, after a download that landed in the project list. */
  leave(): void;
}

/**
 * The texts as typed. submitAuth trims the e-mail and the name but passes the password on
 * unchanged, since spaces may belong to it.
 */
export interface AuthInput {
  mode: AuthMode;
  email: string;
  password: string;
  name: string;
}

export type CloudFlows = ReturnType<typeof createCloudFlows>;

/**
 * Binds the flows to one store and one screen. They hold no state of their own: lasting data sits
 * in the store, and what is visible sits in the reducer behind the port.
 */
export function createCloudFlows(deps: CloudFlowDeps, screen: CloudScreenPort) {
  const { cloud, ask } = deps;
  // Reads the state anew at each use, because a snapshot kept across an await or until a dialog
  // button is pressed could be out of date.
  const store = () => cloud.getState();
  const fail = (e: unknown) => screen.dispatch({ type: 'error', text: errorText(e) });
  const clearError = () => screen.dispatch({ type: 'error', text: null });
  // Once signed in, the password has served: a later sign-out shows an empty field.
  const forgetPassword = () => screen.dispatch({ type: 'typed', field: 'password', text: '' });

  /** Runs a step whose failure goes to the error line; resolves either way. */
  async function attempt(step: () => Promise<unknown>): Promise<void> {
    try {
      // The await is needed: returning the promise without it would let a rejection slip past this
      // catch and never reach the error line.
      await step();
    } catch (e) {
      fail(e);
    }
  }

  // Confirms a finished download. A whole project gets an OK button that leaves for the previous
  // screen, while an older version gets the plain dialog and the user stays on the cloud screen.
  function downloaded(project: Project, version: boolean): void {
    const message = downloadedMessage(project.name, version);
    if (version) ask('Stiahnute', message);
    else ask('Stiahnute', message, [{ text: 'OK', onPress: screen.leave }]);
  }

  // Works in two stages: it fetches the name, owner and size behind the token, then asks, and
  // nothing is downloaded until the user agrees.
  async function openShared(token: string): Promise<void> {
    clearError();
    await attempt(async () => {
      const info = await deps.shareInfo(token);
      ask('Zdielany projekt', sharedProjectQuestion(info), [
        { text: 'Zrusit', style: 'cancel' },
        {
          text: 'Stiahnut',
          // Needs its own attempt, because the button is pressed after the outer one has already
          // finished and could no longer catch a failure.
          onPress: () =>
            void attempt(async () =>
              downloaded(await store().downloadAndImport({ shareToken: token, name: info.name }), false),
            ),
        },
      ]);
    });
  }

  /** Pasted text, or the route's `share` parameter: only what reads as a share token reaches the service. */
  async function openLink(text: string): Promise<void> {
    const token = shareTokenFrom(text);
    if (token === null) {
      screen.dispatch({ type: 'error', text: NOT_A_LINK });
      return;
    }
    await openShared(token);
  }

  async function shareLink(project: CloudProject): Promise<void> {
    await attempt(async () => {
      // Asks the store for a link only when the project has none yet, so sending it again reuses
      // the existing one.
      const linked = project.link ? project : await store().share(project.id);
      if (!linked?.link) return;
      const token = shareTokenFrom(linked.link);
      // Rebuilds the link as an address that opens this app. If no token can be read from it, the
      // stored link is used as it is.
      const link = token === null ? linked.link : deps.appLink(token);
      // Shown before the share sheet is called, so the QR code and the text are there whatever the
      // outcome; "shared" and "shown" need no further change.
      screen.dispatch({ type: 'linkSheet', sheet: { name: project.name, link, copied: false } });
      const how = await deps.shareText(linkMessage(project.name, link));
      if (how === 'copied') {
        screen.dispatch({ type: 'linkSheet', sheet: { name: project.name, link, copied: true } });
      }
    });
  }

  // Opens the sheet at once with an empty slot for the list, so the spinner covers the wait. It
  // has its own try because a failure must also close the sheet, which would otherwise keep
  // loading for good.
  async function openVersions(project: CloudProject): Promise<void> {
    screen.dispatch({ type: 'versionsSheet', project });
    try {
      const list = await store().versions(project.id);
      // Carries the project's id so that the reducer can tell whether this list still belongs to
      // the open sheet.
      screen.dispatch({ type: 'versionsLoaded', projectId: project.id, list });
    } catch (e) {
      screen.dispatch({ type: 'versionsSheet', project: null });
      fail(e);
    }
  }

  async function importProject(project: CloudProject): Promise<void> {
    clearError();
    await attempt(async () =>
      downloaded(await store().downloadAndImport({ id: project.id, name: project.name }), false),
    );
  }

  // Removal starts only from the destructive button; the dialog shows the project's name as its
  // message.
  function askDelete(project: CloudProject): void {
    ask('Zmazat z cloudu?', project.name, [
      { text: 'Zrusit', style: 'cancel' },
      { text: 'Zmazat', style: 'destructive', onPress: () => void attempt(() => store().remove(project.id)) },
    ]);
  }

  return {
    async submitAuth({ mode, email, password, name }: AuthInput): Promise<void> {
      clearError();
      screen.dispatch({ type: 'info', text: null });
      await attempt(async () => {
        if (mode === 'login') {
          await store().login(email.trim(), password);
          // Reached only when the login succeeded, so after a failure the password stays in the
          // field for another try. Registering keeps it too, until submitCode has verified the
          // account.
          forgetPassword();
        } else {
          const message = await store().register(email.trim(), password, name.trim());
          // An empty message becomes null, which lets verifyHint fall back to its standard text
          // with the address.
          screen.dispatch({ type: 'info', text: message || null });
        }
      });
    },

    async submitCode(code: string, emailText: string): Promise<void> {
      clearError();
      // The store's pending address wins over the typed one, which the user may have edited since
      // registering.
      const email = store().pendingEmail ?? emailText.trim();
      await attempt(async () => {
        await store().verify(email, code.trim());
        forgetPassword();
      });
    },

    async resendCode(): Promise<void> {
      const email = store().pendingEmail;
      if (!email) return;
      await attempt(async () => {
        await store().resend(email);
        screen.dispatch({ type: 'info', text: CODE_RESENT });
      });
    },

    /** Leaves the code view; the sign-in view comes back with what was typed there. */
    backToSignIn(): void {
      // Clearing the pending address is enough to change the view: with no user and no pending
      // e-mail, cloudView gives "signIn".
      cloud.setState({ pendingEmail: null });
    },

    openLink,
    openShared,

    async openUpload(): Promise<void> {
      // The picker appears only once the projects are read; if that fails, it stays hidden and the
      // error line tells why.
      await attempt(async () =>
        screen.dispatch({ type: 'uploadPicker', projects: await deps.listProjects() }),
      );
    },

    // Closes the picker before the upload so the screen is free while it runs. It uses its own try
    // instead of attempt because a failure is logged as well as shown.
    async uploadProject(project: Project): Promise<void> {
      screen.dispatch({ type: 'uploadPicker', projects: null });
      clearError();
      try {
        const uploaded = await store().upload(project);
        ask('Nahrane', uploadedMessage(uploaded));
      } catch (e) {
        deps.log.warn('cloud', 'upload zlyhal', e);
        fail(e);
      }
    },

    importProject,

    shareLink,

    async shareByEmail(project: CloudProject, text: string): Promise<void> {
      // Closing the sheet also empties shareEmail in the reducer, so the address has to come in as
      // an argument. Blank input therefore just closes the sheet.
      screen.dispatch({ type: 'shareSheet', project: null });
      const email = text.trim();
      if (email === '') return;
      await attempt(() => store().share(project.id, email));
    },

    openVersions,

    async downloadVersion(project: CloudProject, version: CloudVersion): Promise<void> {
      screen.dispatch({ type: 'versionsSheet', project: null });
      await attempt(async () =>
        downloaded(
          await store().downloadAndImport({ id: project.id, name: project.name, version: version.v }),
          true,
        ),
      );
    },

    // Closes the versions sheet before asking, so the question does not compete with it;
    // cancelling leaves the cloud copy untouched but does not bring the sheet back.
    askRestore(project: CloudProject, version: CloudVersion): void {
      screen.dispatch({ type: 'versionsSheet', project: null });
      ask('Obnovit verziu?', 'Terajsia verzia v cloude sa odlozi medzi predosle.', [
        { text: 'Zrusit', style: 'cancel' },
        { text: 'Obnovit', onPress: () => void attempt(() => store().restore(project.id, version.v)) },
      ]);
    },

    async refresh(): Promise<void> {
      await attempt(() => store().refresh());
    },

    logout(): void {
      void store().logout();
    },

    /** A menu item: the menu closes first, so what follows stands alone. */
    fromMenu(project: CloudProject, action: MenuAction): void {
      screen.dispatch({ type: 'menu', project: null });
      switch (action.kind) {
        case 'download':
          void importProject(project);
          return;
        case 'shareLink':
          void shareLink(project);
          return;
        case 'shareEmail':
          screen.dispatch({ type: 'shareSheet', project });
          return;
        case 'versions':
          void openVersions(project);
          return;
        case 'unshare':
          // With an e-mail, unshare applies to that one person; the "unlink" case below calls it
          // without one to withdraw the link.
          void attempt(() => store().unshare(project.id, action.email));
          return;
        case 'unlink':
          void attempt(() => store().unshare(project.id));
          return;
        case 'delete':
          askDelete(project);
          return;
        case 'close':
          return;
        default: {
          // Makes the compiler reject this switch when a new kind is added to MenuAction without a
          // case here.
          const unhandled: never = action;
          return unhandled;
        }
      }
    },
  };
}
