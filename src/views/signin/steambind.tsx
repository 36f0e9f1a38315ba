// The Steam binding page: the service's Steam page, watched for the return address that says whether the binding took.
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { WEB_HOST } from '../../config';
import { useScreenContext } from '../../navigation/routeContext';
import { HandleToast } from '../../common/utils/toast';
import { matchReturn } from './steam_return';
import { SteamPage } from './steam_page';

/** Binds a Steam account to the signed-in account; the return address carries `code` and `msg`. */
export function SteamBind() {
  const userInfo = useUserInfo();
  const context = useScreenContext();
  return (
    <SteamPage
      title="Steam Binding"
      path="steam/url"
      onNavigationRequest={(url) => {
        const query = matchReturn(url, WEB_HOST, '/baseIfo/2');
        if (!query) return 'navigate';
        const msg = query.get('msg');
        if (msg !== null && msg !== '') new HandleToast().showHandleToast(msg);
        if (query.get('code') === '0') void userInfo.handleasync(context);
        return 'prevent';
      }}
    />
  );
}
