// The inventory tab, page 0 of the home.
import { useEffect } from 'react';
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { RepertoryScroll } from './repertory_scroll';

/** Page 0 of the home; stays mounted while the home lives, so nothing reloads on a tab switch. `historyTab` opens it on the history. */
export function Repertory({ historyTab = false }: { historyTab?: boolean }) {
  const userInfo = useUserInfo();
  useEffect(() => {
    const timer = setTimeout(() => void userInfo.handle(), 5);
    return () => clearTimeout(timer);
  }, [userInfo]);
  return <RepertoryScroll initialTab={historyTab ? 1 : 0} />;
}
