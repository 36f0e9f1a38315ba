// The checks of the password change, in the order the page runs them, and the body it sends.
import { Utils } from '../../common/utils/utils';

export interface PasswordForm {
  oldpwd: string;
  newpwd: string;
  repwd: string;
  code: string;
}

/** The toast key of the first check that fails, or null; every check looks at the text as typed. */
export function firstFailure(form: PasswordForm, isGabind: boolean): string | null {
  const u = new Utils();
  if (form.oldpwd.length < 8 || form.oldpwd.length > 16) return 'oldinputpsw';
  if (!u.isPassword(form.newpwd)) return 'handleloginbtnpswts';
  if (!u.isPassword(form.repwd)) return 'handleloginbtnpswts2';
  if (form.newpwd !== form.repwd) return 'inconformity';
  if (!u.isValidateyzm(form.code)) return isGabind ? 'palceholdergayzm' : 'palceholderemailyzm';
  return null;
}

/** Only the body is built from trimmed texts; passwords leave the device as digests. */
export function passwordBody(form: PasswordForm, isGabind: boolean): Record<string, string> {
  const u = new Utils();
  return {
    oldpwd: u.generateMd5(form.oldpwd.trim()),
    newpwd: u.generateMd5(form.newpwd.trim()),
    repwd: u.generateMd5(form.repwd.trim()),
    [isGabind ? 'ga_code' : 'email_code']: form.code.trim(),
  };
}
