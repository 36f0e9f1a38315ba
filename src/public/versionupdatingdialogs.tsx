/** The new-version dialog; it always closes without a value. */
export function VersionUpdatingDialogs(_props: { info?: Record<string, unknown>; ltext?: string; rtext?: string }) {
  return null;
}
