// The e-mail binding's field checks, in the order the form runs them.
import { Utils } from '../../../common/utils/utils';

/** The form map, keyed as the request's JSON keys; every value as typed. */
export interface BindingForm {
  email: string;
  email_code: string;
  password: string;
  re_password: string;
}

export type BindingErrors = Record<keyof BindingForm, string | null>;

/** The translation key of each field's first failing rule, or null where every rule passes. */
export function validateBinding(form: BindingForm): BindingErrors {
  const utils = new Utils();
  const password = (text: string, other: string): string | null => {
    if (text === '') return 'pswnoempty';
    if (!utils.isPassword(text)) return 'handleloginbtnpswts';
    return text === other ? null : 'inconformity';
  };
  return {
    email: form.email === '' ? 'emailnoempty' : utils.checkemail(form.email) ? null : 'emailfamit',
    email_code: form.email_code === '' ? 'yzmnoempty' : utils.isValidateyzm(form.email_code) ? null : 'yzmnofamit',
    password: password(form.password, form.re_password),
    re_password: password(form.re_password, form.password),
  };
}

export const NO_ERRORS: BindingErrors = { email: null, email_code: null, password: null, re_password: null };
