// The end of a sign-in or a registration: keep the new login token, then lead into the home.
import type { UserInfo } from '../../common/providermodel/userinfobasic';
import { saveLoginToken } from '../../common/utils/loginToken';
import type { ScreenContext } from '../../navigation/routeContext';
import { startInventoryFirstPage } from '../inventory/inventorypage';

/**
 * `token` is the answer's, as sent; the home's first page runs beside the user record the home waits
 * for. The token's write is not waited on: the store's queue hands it to every request asked after it.
 */
export async function enterHome(token: unknown, userInfo: UserInfo, context: ScreenContext): Promise<void> {
  if (typeof token === 'string') saveLoginToken(token).catch((e: unknown) => console.warn('storage write failed', e));
  startInventoryFirstPage();
  await userInfo.handleTabNavigatorasync(context);
}
