// One outlined form field of the e-mail binding, with its error text under it.
import type { HTMLAttributes, ReactNode } from 'react';

export interface FieldInputProps {
  hintText: string;
  icon: ReactNode;
  keyboardType: HTMLAttributes<HTMLInputElement>['inputMode'];
  obscureText?: boolean;
  value: string;
  onChanged: (text: string) => void;
  suffixIcon?: ReactNode;
  /** The error of the latest save, or null. */
  errorText: string | null;
  autoComplete?: string;
}

/** One outlined, lightly filled form field with its error text under it. */
export function FieldInput({
  hintText,
  icon,
  keyboardType,
  obscureText = false,
  value,
  onChanged,
  suffixIcon,
  errorText,
  autoComplete,
}: FieldInputProps) {
  return (
    <div className={errorText ? 'fi fi-error' : 'fi'}>
      <div className="fi-box">
        <span className="fi-icon">{icon}</span>
        <input
          type={obscureText ? 'password' : 'text'}
          inputMode={keyboardType}
          autoComplete={autoComplete}
          aria-label={hintText}
          aria-invalid={errorText ? true : undefined}
          placeholder={hintText}
          value={value}
          onChange={(e) => onChanged(e.target.value)}
        />
        {suffixIcon ? <span className="fi-suffix">{suffixIcon}</span> : null}
      </div>
      {errorText ? (
        <p className="fi-error-text" role="alert">
          {errorText}
        </p>
      ) : null}
    </div>
  );
}
