// Accounts: registration confirmed by a code printed on the console, sign-in and sign-out.
import { jsonBody, textField } from '../serviceRoute';
import type { Account, CloudState } from './cloudState';
import {
  bearerToken,
  own,
  Refusal,
  sessionOf,
  userOf,
  type CloudAction,
  type CloudContext,
} from './cloudContext';
import { createSignInGuard } from './signInGuard';
import { hashPassword, newCode, newToken, passwordMatches, sameText, tokenDigest } from './secrets';

const CODE_MS = 30 * 60 * 1000;
const CODE_TRIES = 5;
const HOUR_MS = 3600 * 1000;
/** Wrong codes an account may give within an hour, over all its codes: a new code brings no new tries. */
const HOURLY_WRONG_CODES = 10;
const HOURLY_CODES_SENT = 3;
/** How long a registration that was never confirmed holds its e-mail and first password. */
const PENDING_MS = 24 * HOUR_MS;
const MIN_PASSWORD = 8;
const EMAIL = /^[^\s@/\\]+@[^\s@/\\]+\.[^\s@/\\]+$/;

export function accountActions({ print, now, settings }: CloudContext): Record<string, CloudAction> {
  const guard = createSignInGuard(now, settings.failureDelayMs);

  /** The account's hour of codes, begun anew once an hour has passed. */
  function codeHour(account: Account): NonNullable<Account['codeHour']> {
    const at = now();
    if (!account.codeHour || at - account.codeHour.since >= HOUR_MS) {
      account.codeHour = { since: at, wrong: 0, sent: 0 };
    }
    return account.codeHour;
  }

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
    const hour = codeHour(account);
    if (hour.sent >= HOURLY_CODES_SENT) {
      throw new Refusal(429, 'Novy kod sa da poslat najviac 3-krat za hodinu. Skus to neskor.', {
        pending: true,
        email: account.email,
      });
    }
    hour.sent += 1;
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
        // A registration still waiting for its code keeps its first password: registering again only
        // sends a new code to whoever knows it, and nobody else can take the e-mail over meanwhile.
        if (existing && now() - existing.created < PENDING_MS) {
          if (!(await passwordMatches(password, existing.password))) {
            throw new Refusal(409, 'Ucet s tymto e-mailom caka na overenie - zadaj kod, ktory mu prisiel.', {
              pending: true,
              email,
            });
          }
          sendCode(existing);
          return { email, mailSent: false, message: 'Overovaci kod je vypisany v konzole sluzby.' };
        }
        const account: Account = {
          email,
          name: textField(body, 'name').slice(0, 100),
          tier: 'free',
          password: await hashPassword(password),
          verified: false,
          code: null,
          created: now(),
          ...(existing?.codeHour ? { codeHour: existing.codeHour } : {}),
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
        const hour = codeHour(account);
        if (hour.wrong >= HOURLY_WRONG_CODES) {
          throw new Refusal(429, 'Prilis vela nespravnych kodov. Skus to znova o hodinu.', {
            pending: true,
            email: account.email,
          });
        }
        if (account.code.expires <= now() || account.code.tries >= CODE_TRIES) {
          throw new Refusal(400, 'Kod uz neplati, vyziadaj si novy.', {
            pending: true,
            email: account.email,
          });
        }
        if (!sameText(code, account.code.value)) {
          account.code.tries += 1;
          hour.wrong += 1;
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
        // The same answer for any e-mail, so the action tells nobody which accounts exist; only the
        // hourly limit of one waiting for its code is told, since its owner must learn why none came.
        if (account && !account.verified) {
          try {
            sendCode(account);
          } catch (e) {
            throw e instanceof Refusal ? new Refusal(e.status, e.message, e.extra, true) : e;
          }
        }
        return { ok: true };
      },
    },

    login: {
      method: 'POST',
      changes: true,
      async run(request, state) {
        const body = jsonBody(request);
        const email = textField(body, 'email').toLowerCase();
        const account = own(state.accounts, email);
        const password = typeof body?.password === 'string' ? body.password : '';
        guard.check(email, request.remote);
        if (!(await passwordMatches(password, account?.password ?? null)) || !account) {
          const delayMs = guard.failed(email, request.remote);
          throw new Refusal(401, 'Nespravny e-mail alebo heslo.', {}, false, delayMs);
        }
        guard.succeeded(email);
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
        delete state.sessions[tokenDigest(bearerToken(request) ?? '')];
        return { ok: true };
      },
    },
  };
}
