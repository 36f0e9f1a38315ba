/*
 * Shows the shared plain page under `tab2`; `dealTab` is not read.
 */
import { PlainPage } from '../plainPage';

export function Dealoffer(_props: { dealTab: number }) {
  return <PlainPage titleKey="tab2" />;
}
