// Accounts: registration confirmed by a code printed on the console, sign-in and sign-out.
import { jsonBody, textField } from '../serviceRoute';
import type { Account, CloudState } from './cloudState';
import { own, Refusal, sessionOf, userOf, type CloudAction, type CloudContext } from './cloudContext';
import { hashPassword, newCode, newToken, passwordMatches, sameText, tokenDigest } from './secrets';

const CODE_MS = 30 * 60 * 1000;
const CODE_TRIES = 5;
const MIN_PASSWORD = 8;
const EMAIL = /^[^\s@/\\]+@[^\s@/\\]+\.[^\s@/\\]+$/;

export function accountActions({ print, now, settings }: CloudContext): Record<string, CloudAction> {
  function startSession(state: CloudState, account: Account): string {
    const at = now();
    for (const [digest, session] of Object.entries(state.sessions)) {
      if (session.expires <= at) delete state.sessions[digest];
    }
    const token = newToken();
    state.sessions[tokenDigest(token)] = { email: account.email, expires: at + settings.sessionMs };
    return token;
  }

  function sendCode(account: Account): void {
    account.code = { value: newCode(), expires: now() + CODE_MS, tries: 0 };
    // There is no mail here: the code goes to the service's console.
    print(`[cloud] overovaci kod pre ${account.email}: ${account.code.value}`);
  }

  return {
    register: {
      method: 'POST',
      changes: true,
      async run(request, state) {
        const body = jsonBody(request);
        const email = textField(body, 'email').toLowerCase();
        const password = typeof body?.password === 'string' ? body.password : '';
        if (!EMAIL.test(email) || email.length > 200) throw new Refusal(400, 'Neplatny e-mail.');
        if (password.length < MIN_PASSWORD) {
          throw new Refusal(400, `Heslo musi mat aspon ${MIN_PASSWORD} znakov.`);
        }
        const existing = own(state.accounts, email);
        if (existing?.verified) throw new Refusal(409, 'Ucet s tymto e-mailom uz existuje.');
        const account: Account = {
          email,
          name: textField(body, 'name').slice(0, 100),
          tier: 'free',
          password: await hashPassword(password),
          verified: false,
          code: null,
          created: existing?.created ?? now(),
        };
        sendCode(account);
        state.accounts[email] = account;
        return { email, mailSent: false, message: 'Overovaci kod je vypisany v konzole sluzby.' };
      },
    },

    verify: {
      method: 'POST',
      changes: true,
      async run(request, state) {
        const body = jsonBody(request);
        const account = own(state.accounts, textField(body, 'email').toLowerCase());
        const code = textField(body, 'code');
        if (!account || account.verified || !account.code) {
          throw new Refusal(400, 'Ucet nie je na overenie.');
        }
        if (account.code.expires <= now() || account.code.tries >= CODE_TRIES) {
          throw new Refusal(400, 'Kod uz neplati, vyziadaj si novy.', {
            pending: true,
            email: account.email,
          });
        }
        if (!sameText(code, account.code.value)) {
          account.code.tries += 1;
          throw new Refusal(400, 'Nespravny kod.', { pending: true, email: account.email }, true);
        }
        account.verified = true;
        account.code = null;
        return { token: startSession(state, account), user: userOf(account) };
      },
    },

    resend: {
      method: 'POST',
      changes: true,
      async run(request, state) {
        const account = own(state.accounts, textField(jsonBody(request), 'email').toLowerCase());
        // The same answer for any e-mail, so the action tells nobody which accounts exist.
        if (account && !account.verified) sendCode(account);
        return { ok: true };
      },
    },

    login: {
      method: 'POST',
      changes: true,
      async run(request, state) {
        const body = jsonBody(request);
        const account = own(state.accounts, textField(body, 'email').toLowerCase());
        const password = typeof body?.password === 'string' ? body.password : '';
        if (!(await passwordMatches(password, account?.password ?? null)) || !account) {
          throw new Refusal(401, 'Nespravny e-mail alebo heslo.');
        }
        if (!account.verified) {
          throw new Refusal(403, 'Ucet este nie je overeny - zadaj kod z e-mailu.', {
            pending: true,
            email: account.email,
          });
        }
        return { token: startSession(state, account), user: userOf(account) };
      },
    },

    logout: {
      method: 'POST',
      changes: true,
      async run(request, state) {
        sessionOf(state, request, now());
        const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
        delete state.sessions[tokenDigest(token.toLowerCase())];
        return { ok: true };
      },
    },
  };
}
