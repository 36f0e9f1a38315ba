// The line icons of the e-mail binding form.
const box = { width: 22, height: 22, viewBox: '0 0 24 24', 'aria-hidden': true, focusable: false } as const;

/**
 * Drawn in `currentColor`, so it takes the text colour around it; the shared `box` hides it from
 * assistive tech.
 */
export function EnvelopeIcon() {
  return (
    <svg {...box}>
      <path d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 4-8 5-8-5V6l8 5 8-5z" fill="currentColor" />
    </svg>
  );
}

/**
 * The tick is wound against the shield's outline, so the default nonzero fill leaves it as a hole.
 */
export function ShieldTickIcon() {
  return (
    <svg {...box}>
      <path d="M12 1 3 5v6c0 5.5 3.8 10.7 9 12 5.2-1.3 9-6.5 9-12V5zm-2 16-4-4 1.4-1.4 2.6 2.6 6.6-6.6L18 9z" fill="currentColor" />
    </svg>
  );
}

/**
 * Keyhole and shackle opening are holes by opposite winding too; reversing a subpath would fill it
 * in.
 */
export function PadlockIcon() {
  return (
    <svg {...box}>
      <path
        d="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0z"
        fill="currentColor"
      />
    </svg>
  );
}
