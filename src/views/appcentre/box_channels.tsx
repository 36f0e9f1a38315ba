// The "Wallet" bridge between one open web app and the app: authorisation, deals and the received offers.
import { HttpUtil, type ApiEnvelope } from '../../common/http/httpUtil';
import { canBePathSegment, pathSegment } from '../../common/http/pathSegment';
import type { UserInfo } from '../../common/providermodel/userinfobasic';
import { appNavigator } from '../../navigation/navigator';
import type { WebViewController } from '../../platform/webview_contract';
import { pageRoute } from '../../public/page_jump_animations';
import { DialogDeals, readJewelry, type JewelryData } from './pubdialogsdear';
import { showModalBottomSheetCustom } from '../../public/sheet/bottom_sheet';
import { DialogSheetinfo } from './dialogsheetinfo';
import type { AppData } from './app_info';
import { DealTradePage } from './deal_trade_page';
import { alertError } from './error_alert';
import { HandleToast } from '../../common/utils/toast';
import { Translations } from '../../locale/translations';

type JsonMap = Record<string, unknown>;

/** One decoded message; each field may be absent. */
export interface WebMessage {
  name?: string;
  callback?: string;
  data?: JsonMap;
}

export interface AuthorizeData {
  clientId: unknown;
  redirectUri: unknown;
}

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Reads a message text; throws with the reason when it is not a message. */
export function decodeMessage(text: string): WebMessage {
  const value: unknown = JSON.parse(text);
  if (!isMap(value)) throw new Error('The message is not a JSON object');
  const { name, callback, data } = value;
  if (name !== undefined && typeof name !== 'string') throw new Error('The message name is not a string');
  if (callback !== undefined && typeof callback !== 'string') throw new Error('The message callback is not a string');
  if (data !== undefined && !isMap(data)) throw new Error('The message data is not an object');
  return { name, callback, data: data && { ...data } };
}

/** A callback runs only as a plain function name or a dotted path of identifiers, never as other script. */
export function isCallableName(name: string): boolean {
  return /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(name);
}

/**
 * The function name the message's answer would call, when the name may not be run: "authorize" and
 * "ask-for" always answer (a missing name reads null), "deal-trade" only to a name that is not empty.
 */
function refusedCallback(message: WebMessage): string | null {
  const { name, callback } = message;
  const answers = name === 'authorize' || name === 'ask-for' || (name === 'deal-trade' && callback !== undefined && callback !== '');
  if (!answers) return null;
  const called = callback ?? 'null';
  return isCallableName(called) ? null : called;
}

/** Of calls that follow each other within `ms`, only the last one runs, `ms` after it came. */
export function _debounce<T>(fn: (x: T) => void, ms: number): ((x: T) => void) & { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = (x: T) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn(x);
    }, ms);
  };
  return Object.assign(run, {
    cancel: () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  });
}

class Refused extends Error {
  constructor(readonly answer: ApiEnvelope) {
    super(answer.msg);
  }
}

export class BoxChannels {
  controller: WebViewController | null = null;
  message: WebMessage | null = null;
  private closed = false;
  private readonly debounced = _debounce((text: string) => this.onMessage(text), 30);

  constructor(
    readonly app: AppData,
    private readonly userInfo: UserInfo,
  ) {}

  /** The channel's receiver; a burst of messages within 30 ms starts only the last. */
  get channel(): { name: 'Wallet'; onMessage: (text: string) => void } {
    return { name: 'Wallet', onMessage: this.debounced };
  }

  /** The page hands the bridge its web view once the view exists. */
  setController(controller: WebViewController): void {
    this.controller = controller;
  }

  /** The page closed: pending messages are dropped and late answers are not run. */
  dispose(): void {
    this.closed = true;
    this.debounced.cancel();
  }

  onMessage(text: string): void {
    console.log(`h5参数${text}`);
    let message: WebMessage;
    try {
      message = decodeMessage(text);
    } catch (e) {
      alertError(e);
      return;
    }
    // Refused before the action runs: the service must not act (issue an authorisation, record a
    // deal) for an answer that would never be given.
    const refused = refusedCallback(message);
    if (refused !== null) {
      alertError(new Error(`"${refused}" is not a function name`));
      return;
    }
    this.message = message;
    const log = (e: unknown) => console.log(`bridge action ended: ${e instanceof Error ? e.message : String(e)}`);
    if (message.name === 'authorize') void this.authorizeHandler(message).catch(log);
    else if (message.name === 'ask-for') void this.askFor(message).catch(log);
    else if (message.name === 'deal-trade') void this.dealTrade().catch(log);
  }

  async authorizeHandler(message: WebMessage): Promise<void> {
    const allowed = this.app.opened || (await this.getGameinfoHandle());
    if (!allowed || this.closed) return;
    const data = message.data;
    if (!data) throw new Error('authorize without data');
    const answer = await this.oauthToken({ clientId: data.client_id, redirectUri: data.redirect_uri });
    if (!isMap(answer.data)) throw new Error('authorisation answer without data');
    const user = this.userInfo.user;
    for (const key of ['address', 'username', 'avatar'] as const) answer.data[key] = user[key] ?? null;
    this.gameLogs();
    this.app.opened = true;
    this.answer(message.callback, JSON.stringify(answer), true);
  }

  async getGameinfoHandle(): Promise<boolean> {
    return (await showModalBottomSheetCustom({ builder: () => <DialogSheetinfo /> })) === 'yes';
  }

  async oauthToken(auth: AuthorizeData): Promise<ApiEnvelope<unknown>> {
    const res = await new HttpUtil().get('app/oauthToken', {
      data: {
        client_id: auth.clientId ?? undefined,
        redirect_uri: auth.redirectUri ?? undefined,
        response_type: 'code',
        state: 'undefined',
      },
    });
    if (res.code !== 0) throw new Refused(res);
    return res;
  }

  gameLogs(): void {
    void new HttpUtil().post('app/game/logs', { data: { game_id: this.app.gameId } }).catch(() => undefined);
  }

  async askFor(message: WebMessage): Promise<void> {
    const hash = message.data?.hash;
    if (typeof hash !== 'string') throw new Error('ask-for without a hash');
    // The hash names the offer in the path of its status change. One that no path segment can carry
    // would change another offer: the deal is not shown, since it could never be confirmed.
    if (!canBePathSegment(hash)) {
      new HandleToast().showHandleToast(Translations.current().text('orderunusable'));
      throw new Error('ask-for with a hash that names no offer');
    }
    const tx = await this.getTransactionHash(hash);
    const deal = isMap(tx.data) ? tx.data : null;
    const items = Array.isArray(deal?.items) ? deal.items.map(readJewelry) : null;
    if (!deal || !items || items.some((i) => i === null) || !Number.isInteger(deal.expire_at)) throw new Error('malformed deal');
    if (this.closed) return;
    let access = await this.dealHandle(items as JewelryData[], deal.expire_at as number);
    if (this.closed) return;
    // Closing the sheet by Back declines nothing: the offer stays pending.
    if (access === undefined) return this.answer(message.callback, JSON.stringify({ access: null, status: 'fail' }), true);
    let ok = await this.tradeAccess(hash, access === 'yes' ? 1 : 2);
    if (!ok) {
      // The server refused the change: report what the deal really became, and success only for a real outcome.
      const again = await this.getTransactionHash(hash);
      const s = isMap(again.data) ? again.data.status : undefined;
      if (s === 1 || s === 2) {
        access = s === 1 ? 'yes' : 'no';
        ok = true;
      }
    }
    this.answer(message.callback, JSON.stringify({ access, status: ok ? 'success' : 'fail' }), true);
  }

  async getTransactionHash(hash: string): Promise<ApiEnvelope<unknown>> {
    const res = await new HttpUtil().get('app/getTransactionHash', { data: { tx_hash: hash } });
    if (res.code !== 0) throw new Refused(res);
    return res;
  }

  dealHandle(data: JewelryData[], expireAt: number): Promise<string | undefined> {
    return showModalBottomSheetCustom({ builder: () => <DialogDeals data={data} gameName={this.app.name} expireAt={expireAt} /> });
  }

  async tradeAccess(hash: string, status: 1 | 2): Promise<boolean> {
    const res = await new HttpUtil().patch(`user/orders/${pathSegment(hash)}/status/${pathSegment(status)}`);
    return res.code === 0;
  }

  async dealTrade(): Promise<void> {
    await appNavigator.push(pageRoute(<DealTradePage />));
    this.evaluateCallback();
  }

  /** Answers the last message's callback, when it has one, after the offers screen closed. */
  evaluateCallback(params?: string): void {
    const callback = this.message?.callback;
    if (callback === undefined || callback === '') return;
    this.answer(callback, params ?? 'null', false);
  }

  /** Calls the page's callback with a JSON argument; a missing name reads null, as the protocol says. */
  private answer(callback: string | undefined, argument: string, alertOnFailure: boolean): void {
    const name = callback ?? 'null';
    if (!isCallableName(name)) {
      alertError(new Error(`"${name}" is not a function name`));
      return;
    }
    void this.runJs(`${name}(${argument})`, alertOnFailure).catch(() => undefined);
  }

  async runJs(text: string, alertOnFailure = true): Promise<void> {
    if (this.closed) return;
    try {
      if (!this.controller) throw new Error('The web view is not reachable');
      await this.controller.runJavaScript(text);
    } catch (e) {
      if (this.closed) return;
      if (alertOnFailure) alertError(e);
      console.log(`bridge answer failed: ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    }
  }
}
