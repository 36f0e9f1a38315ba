// The Steam sign-in page: the service's Steam page, watched for the return address that carries the login token.
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { clearLoginToken, saveLoginToken } from '../../common/utils/loginToken';
import { WEB_HOST } from '../../config';
import { useScreenContext } from '../../navigation/routeContext';
import { matchReturn } from './steam_return';
import { SteamPage } from './steam_page';

/** Signs a signed-out user in with Steam; the return address carries the new login token. */
export function SteamLogin() {
  const userInfo = useUserInfo();
  const context = useScreenContext();
  return (
    <SteamPage
      title="Steam Login"
      path="open/SteamUrl"
      onNavigationRequest={(url) => {
        const query = matchReturn(url, WEB_HOST, '/');
        if (!query) return 'navigate';
        // The write is queued before the record request, whose hook then reads the new token; a
        // return without one leaves nobody signed in.
        const token = query.get('token');
        void (token ? saveLoginToken(token) : clearLoginToken());
        void userInfo.handle1(context);
        return 'prevent';
      }}
    />
  );
}
