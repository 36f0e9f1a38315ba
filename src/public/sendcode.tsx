export type SendCodeAction = 'REGISTER' | 'FORGET_PWD' | 'RESET' | 'BIND_EMAIL' | 'BIND_GA' | 'TRADE_EMAIL';

/** The send-e-mail-code button with its 60-second countdown. */
export function SendCode(_props: { email: unknown; action: SendCodeAction }) {
  return <button type="button" />;
}
