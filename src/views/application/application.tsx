import { PlainPage } from '../plainPage';

export function Application() {
  return <PlainPage titleKey="tab3" />;
}
