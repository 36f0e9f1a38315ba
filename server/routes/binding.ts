/** Binding an e-mail address ("user/init") and a Steam account ("open/SteamUrl", "steam/url"). */
import { signedIn } from '../auth';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { field } from '../http';
import { checkMailCode } from '../mailcodes';
import { md5 } from '../md5';
import { MSG } from '../messages';
import { normalizeEmail } from '../state';
import { openSteamState, steamPageUrl } from '../steam';
import { isEmail, isPlainPassword } from '../validate';

/**
 * Ties an e-mail address or a Steam account to an account. The e-mail path runs all its checks
 * before it changes anything, and then sets address and password together. Both Steam endpoints
 * only open a pending state and return the page address built from its id; they differ in purpose
 * and in whether an account is attached.
 */
const binding: RouteModule = (router) => {
  router
    // The binding form sends its passwords as typed, not as digests; the account keeps the digest.
    .on(
      'PATCH',
      'user/init',
      signedIn((req, account) => {
        // An empty string means no address is bound yet, so this works once per account.
        if (account.email !== '') return refuse(MSG.alreadyMailBound);
        const email = normalizeEmail(field(req.fields, 'email'));
        if (!isEmail(email)) return refuse(MSG.badEmail);
        if (req.state.byEmail(email)) return refuse(MSG.emailTaken);
        const password = field(req.fields, 'password');
        if (!isPlainPassword(password)) return refuse(MSG.badPassword);
        if (password !== field(req.fields, 're_password')) return refuse(MSG.passwordsDiffer);
        // The code is checked last and spent only after every other test has passed, so a mistyped
        // repeat password doesn't use it up.
        const code = checkMailCode(req.state, email, 'BIND_EMAIL', field(req.fields, 'email_code'));
        if (!code.ok) return refuse(code.refusal);
        code.spend();
        account.email = email;
        account.password = md5(password);
        return ok(null, MSG.mailBound);
      }),
    )
    .on('GET', 'open/SteamUrl', (req) => {
      // Nobody is signed in at this point, so the state carries null; "steam/url" below stores the
      // account id instead.
      const hand = openSteamState(req.state, 'login', null, req.lang);
      return ok({ url: steamPageUrl(req.origin, hand.id) });
    })
    .on(
      'GET',
      'steam/url',
      signedIn((req, account) => {
        const hand = openSteamState(req.state, 'bind', account.id, req.lang);
        return ok({ url: steamPageUrl(req.origin, hand.id) });
      }),
    );
};

export default binding;
