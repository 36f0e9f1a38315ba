/** Signing in and registering: the captcha challenge, "user/login" and "user/register". */
import { checkCaptcha, issueCaptcha } from '../captcha';
import type { ApiRequest, RouteModule } from '../context';
import { ok, raw, refuse } from '../envelope';
import { field } from '../http';
import { checkMailCode } from '../mailcodes';
import { MSG } from '../messages';
import { normalizeEmail } from '../state';
import type { CaptchaResult } from '../types';
import { isDigest, isEmail } from '../validate';

/**
 * Gathers the three captcha fields that login and registration both send, in the shape
 * `checkCaptcha` takes.
 */
function captchaFields(req: ApiRequest): Partial<CaptchaResult> {
  return {
    geetest_challenge: field(req.fields, 'geetest_challenge'),
    geetest_validate: field(req.fields, 'geetest_validate'),
    geetest_seccode: field(req.fields, 'geetest_seccode'),
  };
}

/**
 * Issues a captcha challenge, then signs in an existing account or creates a new one; both end by
 * returning a session token. The captcha is checked before anything else, so a failed one reveals
 * nothing about accounts.
 */
const signin: RouteModule = (router) => {
  router
    .on('GET', 'jiyan/init', (req) => raw(issueCaptcha(req.state)))
    .on('POST', 'user/login', (req) => {
      if (!checkCaptcha(req.state, captchaFields(req))) return refuse(MSG.captchaFailed);
      const account = req.state.byEmail(field(req.fields, 'account'));
      const password = field(req.fields, 'password');
      // An unknown address, an account without a password and a wrong password share one message,
      // so the answer doesn't tell which it was.
      if (!account || account.password === null || account.password !== password) return refuse(MSG.wrongLogin);
      return ok({ token: req.state.issueToken(account) }, MSG.signedIn);
    })
    .on('POST', 'user/register', (req) => {
      if (!checkCaptcha(req.state, captchaFields(req))) return refuse(MSG.captchaFailed);
      const email = normalizeEmail(field(req.fields, 'email'));
      const password = field(req.fields, 'password');
      if (!isEmail(email)) return refuse(MSG.badEmail);
      if (req.state.byEmail(email)) return refuse(MSG.emailTaken);
      if (!isDigest(password)) return refuse(MSG.badPasswordDigest);
      // Comes after the other checks and is spent just before the account is created, so a taken
      // address or a bad digest doesn't use up the code.
      const code = checkMailCode(req.state, email, 'REGISTER', field(req.fields, 'code'));
      if (!code.ok) return refuse(code.refusal);
      code.spend();
      const account = req.state.addAccount({
        username: email.slice(0, email.indexOf('@')),
        email,
        password,
        steamName: null,
      });
      // Registering also signs the user in, with no separate login.
      return ok({ token: req.state.issueToken(account) }, MSG.registered);
    });
};

export default signin;
