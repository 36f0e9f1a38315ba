/** POST "message/email": sending an e-mail code for registration, recovery, binding or a transfer. */
import { accountOf } from '../auth';
import type { ApiRequest, RouteModule } from '../context';
import { ok, refuse, type HandlerResult } from '../envelope';
import { field } from '../http';
import { sendMailCode } from '../mailcodes';
import { MSG } from '../messages';
import { normalizeEmail } from '../state';
import { SEND_CODE_ACTIONS, type SendCodeAction } from '../types';
import { isEmail } from '../validate';

/**
 * The cast widens the list to plain strings so that includes accepts unknown text; a true result
 * narrows the action for the calls that follow.
 */
function isAction(text: string): text is SendCodeAction {
  return (SEND_CODE_ACTIONS as readonly string[]).includes(text);
}

/** Who may ask for a code of each purpose; answers the refusal, or null to send. */
function refusalFor(req: ApiRequest, email: string, action: SendCodeAction): HandlerResult | null {
  const owner = req.state.byEmail(email);
  if (action === 'REGISTER') return owner ? refuse(MSG.emailTaken) : null;
  if (action === 'FORGET_PWD') return owner ? null : refuse(MSG.noAccount);
  // REGISTER and FORGET_PWD have returned by now, so they work without a login; every purpose
  // below needs one.
  const found = accountOf(req);
  if ('refusal' in found) return found.refusal;
  if (action === 'BIND_EMAIL') {
    if (found.account.email !== '') return refuse(MSG.alreadyMailBound);
    return owner ? refuse(MSG.emailTaken) : null;
  }
  // RESET, BIND_GA and TRADE_EMAIL confirm something on the account itself: only its own address.
  return owner === found.account ? null : refuse(MSG.notYourEmail);
}

const mailcode: RouteModule = (router) => {
  router.on('POST', 'message/email', (req) => {
    const action = field(req.fields, 'action');
    const email = normalizeEmail(field(req.fields, 'email'));
    if (!isAction(action)) return refuse(MSG.badAction);
    if (!isEmail(email)) return refuse(MSG.badEmail);
    const refusal = refusalFor(req, email, action);
    if (refusal) return refusal;
    sendMailCode(req.state, email, action);
    return ok(null, MSG.codeSent);
  });
};

export default mailcode;
