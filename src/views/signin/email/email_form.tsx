// The four fields of the e-mail binding and their checks.
import { useEffect, useRef, useState } from 'react';
import { HttpUtil } from '../../../common/http/httpUtil';
import { useUserInfo } from '../../../common/providermodel/userinfobasic';
import { useTranslations } from '../../../locale/translations';
import { useAlive, useScreenContext } from '../../../navigation/routeContext';
import { SendCode } from '../../../public/sendcode';
import { HandleToast } from '../../../common/utils/toast';
import { NO_ERRORS, validateBinding, type BindingErrors, type BindingForm } from './email_rules';
import { FieldInput } from './field_input';
import type { ScreenBus } from './form_events';
import { EnvelopeIcon, PadlockIcon, ShieldTickIcon } from './icons';

/** The four fields of the e-mail binding; it saves when the save bar says so on the screen's bus. */
export function EmailForm({ screenBus, routeArgument }: { screenBus: ScreenBus; routeArgument: unknown }) {
  const t = useTranslations();
  const userInfo = useUserInfo();
  const context = useScreenContext();
  const alive = useAlive();
  // The keys double as the request's JSON keys, because the whole object is sent as the body;
  // renaming one changes what the server receives.
  const [formData, setFormData] = useState<BindingForm>({ email: '', email_code: '', password: '', re_password: '' });
  const [errors, setErrors] = useState<BindingErrors>(NO_ERRORS);
  // The submit handler is created once and would otherwise keep the first render's values, judging
  // four empty strings at every save.
  const latest = useRef({ formData, routeArgument });
  // No dependency list: the ref is refreshed after each render, so a save sees the last committed
  // typing.
  useEffect(() => {
    latest.current = { formData, routeArgument };
  });

  useEffect(() => {
    const submitHandler = async () => {
      // Taken once, before the request: the values that were checked are the ones sent, even if
      // the user types while the answer is on its way.
      const { formData: data, routeArgument: arg } = latest.current;
      const found = validateBinding(data);
      // Set before the early return and also when nothing failed, so a good save clears the
      // messages of the one before.
      setErrors(found);
      if (Object.values(found).some((e) => e !== null)) return;
      try {
        // The server takes this form's passwords as typed; it stores them as sign-in checks them.
        const res = await new HttpUtil().patch('user/init', { data: { ...data } });
        // A refusal or an answer that arrives after the screen has gone ends here, with no toast
        // and no navigation.
        if (res.code !== 0 || !alive()) return;
        new HandleToast().showHandleToast(t.text('bindsuccess'));
        // Awaited inside the try, so a failure while the user record is reloaded ends in the catch
        // as well.
        if (arg === 'formsteamlogin') await userInfo.handleTabNavigatorasync(context);
        else await userInfo.handleasync(context);
      } catch {
        // The REST client has shown the failure.
      }
    };
    // The event's text is not looked at: whatever is fired on this bus starts a save.
    const submitSubscription = screenBus.on(() => void submitHandler());
    // Without the cancel, a second run of this effect would leave two listeners, and one press
    // would send two requests.
    return () => submitSubscription.cancel();
    // One subscription for the form's life; the handler reads the latest values through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [screenBus]);

  // Only the text changes here; an old error stays under its field until the next save.
  const set = (key: keyof BindingForm) => (text: string) => setFormData((d) => ({ ...d, [key]: text }));
  // Errors are kept as translation keys and turned into words at render.
  const error = (key: keyof BindingForm) => (errors[key] ? t.text(errors[key]) : null);

  // The native submit is cancelled and noValidate turns the browser's checks off, so judging and
  // saving happen only through the bus handler.
  return (
    <form className="email-form" noValidate onSubmit={(e) => e.preventDefault()}>
      <FieldInput
        hintText={t.text('palceholderEmail')}
        icon={<EnvelopeIcon />}
        keyboardType="email"
        autoComplete="email"
        value={formData.email}
        onChanged={set('email')}
        errorText={error('email')}
      />
      <FieldInput
        hintText={t.text('palceholderemailyzm')}
        icon={<ShieldTickIcon />}
        keyboardType="numeric"
        autoComplete="one-time-code"
        value={formData.email_code}
        onChanged={set('email_code')}
        errorText={error('email_code')}
        suffixIcon={<SendCode email={formData.email} action="BIND_EMAIL" />}
      />
      <FieldInput
        hintText={t.text('inputsetloginpsw')}
        icon={<PadlockIcon />}
        keyboardType="text"
        obscureText
        autoComplete="new-password"
        value={formData.password}
        onChanged={set('password')}
        errorText={error('password')}
      />
      <FieldInput
        hintText={t.text('handleloginbtnpswts2')}
        icon={<PadlockIcon />}
        keyboardType="text"
        obscureText
        autoComplete="new-password"
        value={formData.re_password}
        onChanged={set('re_password')}
        errorText={error('re_password')}
      />
    </form>
  );
}
