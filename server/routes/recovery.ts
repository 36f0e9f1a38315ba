/** Password recovery: the e-mail look-up of its first step, and "account/reset". */
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { field } from '../http';
import { checkMailCode } from '../mailcodes';
import { MSG } from '../messages';
import { isDigest, isEmail } from '../validate';

const recovery: RouteModule = (router) => {
  router
    // The address arrives as typed, blanks included; the account is looked up by the trimmed address.
    .on('GET', 'account/:email', (req) => {
      const email = req.params['email'] ?? '';
      if (!isEmail(email)) return refuse(MSG.badEmail);
      const account = req.state.byEmail(email);
      if (!account) return refuse(MSG.noAccount);
      return ok({ verify_ga: account.gaSecret === null ? 0 : 1 });
    })
    .on('PATCH', 'account/reset', (req) => {
      const account = req.state.byEmail(field(req.fields, 'email'));
      if (!account) return refuse(MSG.noAccount);
      const newPassword = field(req.fields, 'new_password');
      if (!isDigest(newPassword)) return refuse(MSG.badPasswordDigest);
      if (newPassword !== field(req.fields, 're_password')) return refuse(MSG.passwordsDiffer);
      // Checks against the address stored on the account and not the one typed in the request, so
      // differences in typing do not matter at this point.
      const code = checkMailCode(req.state, account.email, 'FORGET_PWD', field(req.fields, 'email_code'));
      if (!code.ok) return refuse(code.refusal);
      const ga = account.gaSecret === null ? null : req.state.totp.check(account.id, account.gaSecret, field(req.fields, 'ga_code').trim());
      // ga is empty in two cases: no authenticator is bound, or its code was wrong. Testing
      // gaSecret again tells them apart, and only the second is refused.
      if (account.gaSecret !== null && !ga) return refuse(MSG.gaWrong);
      code.spend();
      ga?.spend();
      account.password = newPassword;
      // Logins made with the old password end here; their next request answers 4504.
      req.state.endSessions(account.id, 'revoked');
      return ok(null, MSG.passwordReset);
    });
};

export default recovery;
