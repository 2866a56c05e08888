// Sharing a project with other accounts or by a link, and what a link tells before it is opened.
import type { ServiceRequest } from '../serviceRoute';
import { jsonBody, textField } from '../serviceRoute';
import type { CloudState } from './cloudState';
import {
  own,
  ownerLabel,
  projectByShareToken,
  projectFor,
  projectRecord,
  Refusal,
  sessionOf,
  type CloudAction,
  type CloudContext,
} from './cloudContext';
import { newToken } from './secrets';

export function shareActions({ now }: CloudContext): Record<string, CloudAction> {
  // Serves both share and unshare. An empty email means the link is switched; otherwise the
  // account with that email is added or removed.
  async function changeSharing(request: ServiceRequest, state: CloudState, on: boolean): Promise<unknown> {
    const account = sessionOf(state, request, now());
    const body = jsonBody(request);
    const project = projectFor(state, textField(body, 'id'), account, true);
    const email = textField(body, 'email').toLowerCase();
    if (!email) {
      // Sharing again returns the token already there, so links handed out keep working. Unsharing
      // discards it, and a later share creates a different one.
      project.shareToken = on ? (project.shareToken ?? newToken(16)) : null;
    } else if (on) {
      // An unverified account gets the same refusal as one that does not exist.
      if (!own(state.accounts, email)?.verified) throw new Refusal(404, 'Ucet s tymto e-mailom neexistuje.');
      if (email === account.email) throw new Refusal(400, 'Projekt nemozes zdielat sam so sebou.');
      if (!project.sharedWith.includes(email)) project.sharedWith.push(email);
    } else {
      // No account lookup here, so an entry can be removed even if its account is gone; an email
      // not on the list changes nothing.
      project.sharedWith = project.sharedWith.filter((item) => item !== email);
    }
    return { project: projectRecord(project, account.email) };
  }

  return {
    share: { method: 'POST', changes: true, run: (request, state) => changeSharing(request, state, true) },
    unshare: { method: 'POST', changes: true, run: (request, state) => changeSharing(request, state, false) },
    share_info: {
      method: 'GET',
      changes: false,
      async run(request, state) {
        // No session is asked for: the token alone identifies the project, so the reply must hold
        // only what any holder of the link may see.
        const project = projectByShareToken(state, request.query.get('t') ?? '');
        return {
          name: project.name,
          // A link reaches strangers: the owner's name, never the e-mail that signs in.
          owner: ownerLabel(own(state.accounts, project.owner)),
          durationUs: project.durationUs,
          size: project.size,
        };
      },
    },
  };
}
