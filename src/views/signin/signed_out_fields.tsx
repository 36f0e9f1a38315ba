// The e-mail, code and password rows of the signed-out forms.
import type { ReactNode } from 'react';
import { useTranslations } from '../../locale/translations';
import { asset } from '../../public/asset';

/** The e-mail row of the signed-out forms. */
export function EmailField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const t = useTranslations();
  return (
    <label className="so-field">
      <img src={asset('assets/img/icons/email.png')} alt="" width={20} height={20} />
      <input
        type="text"
        inputMode="email"
        autoComplete="email"
        aria-label={t.text('palceholderEmail')}
        placeholder={t.text('palceholderEmail')}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * A password row of the signed-out forms, labelled by its hint. Its text can be neither copied nor
 * cut out: a password must not end up on the clipboard.
 */
export function PasswordField({
  hintKey,
  value,
  onChange,
  autoComplete = 'new-password',
  className = 'so-field',
}: {
  hintKey: string;
  value: string;
  onChange: (text: string) => void;
  autoComplete?: 'new-password' | 'current-password';
  className?: string;
}) {
  const t = useTranslations();
  return (
    <label className={className}>
      <img src={asset('assets/img/icons/lock.png')} alt="" width={20} height={20} />
      <input
        type="password"
        autoComplete={autoComplete}
        aria-label={t.text(hintKey)}
        placeholder={t.text(hintKey)}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onCopy={(e) => e.preventDefault()}
        onCut={(e) => e.preventDefault()}
      />
    </label>
  );
}

/** The six-digit e-mail code row, with the control that asks for a code at its end. */
export function CodeField({ value, onChange, sender }: { value: string; onChange: (text: string) => void; sender: ReactNode }) {
  const t = useTranslations();
  return (
    <div className="so-field">
      <img src={asset('assets/img/icons/yzm.png')} alt="" width={20} height={20} />
      <input
        type="text"
        inputMode="decimal"
        maxLength={6}
        autoComplete="one-time-code"
        aria-label={t.text('palceholderemailyzm')}
        placeholder={t.text('palceholderemailyzm')}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <div className="so-send">
        <span className="so-divider" />
        {sender}
      </div>
    </div>
  );
}
