// The sheet in which the user confirms or refuses a deal of items that a web app asked for.
import { formatDateOr } from '../../common/utils/data_format_base';
import { countText, dollarText, fixedNumber, plainNumber } from '../../common/utils/number_format';
import { QUALITY_COLORS, getqualitytext } from '../../common/utils/utils';
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { useTranslations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/routeContext';
import './pubdialogsdear.css';

/** One item of a deal, as the transaction lists it. */
export interface JewelryData {
  /**
   * Kept as it was sent; the spaces around it are trimmed only when it is drawn.
   */
  name: string;
  /**
   * Price of one piece, multiplied by `number` in the total. It is 0 when the deal gives no price,
   * so such an item adds nothing to the sum.
   */
  priceCny: number;
  /** The price with two decimals; absent when the deal gives none. */
  priceText?: string;
  number: number;
  level: number;
  image: string;
}

/** Reads one item; null when a field has another type, which ends the bridge's action. */
export function readJewelry(entry: unknown): JewelryData | null {
  // `typeof` answers 'object' for null and for arrays too, so both need a test of their own before
  // the fields are read.
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
  const e = entry as Record<string, unknown>;
  const price = e.price_cny;
  if (typeof e.name !== 'string' || typeof e.image !== 'string') return null;
  // `Number.isInteger` is false for anything that is not a number, so this refuses the text '1' as
  // well as 2.5. The two casts below rely on it.
  if (!Number.isInteger(e.number) || !Number.isInteger(e.level)) return null;
  // A missing or null price is allowed and means "no price"; any other value that is not a number
  // refuses the whole item.
  if (price !== undefined && price !== null && typeof price !== 'number') return null;
  // Keeps a price of 0 apart from no price: both give `priceCny` 0, but only the first gets a
  // `priceText`.
  const priced = typeof price === 'number';
  return {
    name: e.name,
    priceCny: priced ? price : 0,
    priceText: priced ? fixedNumber(price, 2) : undefined,
    number: e.number as number,
    level: e.level as number,
    image: e.image,
  };
}

/**
 * Minutes are 'nn' because 'mm' already stands for the month.
 */
const DEADLINE_FORMAT = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'];

/** The deadline as local YYYY-MM-DD HH:MM:SS; one beyond the range of dates shows its number. */
export function deadlineText(expireAt: number): string {
  // `expireAt` counts seconds and Date takes milliseconds, hence the factor 1000. When the product
  // passes 8.64e15 the Date is invalid and the third argument is shown instead.
  return formatDateOr(new Date(expireAt * 1000), DEADLINE_FORMAT, plainNumber(expireAt));
}

/**
 * Draws one row of the deal. The level decides three things here: the picture's border, the
 * grade's colour and the grade's text.
 */
export function ItemInfo({ data }: { data: JewelryData }) {
  // A user without a language gets Chinese, so an empty string must not reach the checks below.
  const lang = useUserInfo().lang || 'zh';
  // A level that has no colour gives undefined, and React then leaves the style out, so the row is
  // still drawn.
  const colour = QUALITY_COLORS[data.level];
  // Level 3 reads " (3级)" in Chinese and " (LV3)" in any other language. The leading space parts
  // it from the name.
  const level = lang === 'zh' ? ` (${plainNumber(data.level)}级)` : ` (LV${plainNumber(data.level)})`;
  return (
    <div className="deals-item">
      <img className="deals-item-pic" src={data.image} alt="" width={80} height={54} style={{ borderColor: colour }} />
      <div className="deals-item-text">
        <div className="deals-item-line">
          <span className="deals-item-name">
            {data.name.trim()}
            {level}
          </span>
          <span>${data.priceText ?? ''}</span>
        </div>
        <div className="deals-item-line">
          <span style={{ color: colour }}>{getqualitytext(data.level, lang) ?? ''}</span>
          <span>X {plainNumber(data.number)}</span>
        </div>
      </div>
    </div>
  );
}

export function Total({ data }: { data: readonly JewelryData[] }) {
  const t = useTranslations();
  // Sums of huge counts and prices can pass the range of numbers: they show as "-", never Infinity.
  const count = data.reduce((sum, d) => sum + d.number, 0);
  const value = data.reduce((sum, d) => sum + d.number * d.priceCny, 0);
  const getInfo = (label: string, shown: string) => (
    <span className="deals-total-info">
      {label}
      {'  '}
      <span className="deals-total-value">{shown}</span>
    </span>
  );
  return (
    <div className="deals-total">
      {getInfo(t.text('repertorytitlisttext1'), countText(count, t.text('jian')))}
      <span className="deals-total-rule" aria-hidden="true" />
      {getInfo(t.text('repertorytitlisttext2'), dollarText(value))}
    </div>
  );
}

/**
 * Both buttons close the sheet by removing its own route, with 'no' or 'yes' as the route's
 * result. The id matters: it takes away this sheet even if another route lies on top.
 */
export function BottomButton({ expireAt }: { expireAt: number }) {
  const t = useTranslations();
  const { route } = useRoute();
  return (
    <div className="deals-footer">
      <span className="deals-deadline">
        {deadlineText(expireAt)} {t.text('awaititem10')}
      </span>
      <button type="button" className="deals-btn" onClick={() => appNavigator.removeRoute(route.id, 'no')}>
        {t.text('awaititem12')}
      </button>
      <button type="button" className="deals-btn deals-btn-on" onClick={() => appNavigator.removeRoute(route.id, 'yes')}>
        {t.text('awaititem11')}
      </button>
    </div>
  );
}

/** The items scroll inside their 45 % of the screen, so every item of a deal can be seen before it is confirmed. */
export function DialogDeals({ data, gameName, expireAt }: { data: readonly JewelryData[]; gameName: string; expireAt: number }) {
  const t = useTranslations();
  return (
    <div className="sheet-outer" data-sheet-nodrag="">
      <div className="deals-card" role="dialog" aria-label={t.text('tab2')} data-sheet-tap="">
        <div className="deals-title">{t.text('tab2')}</div>
        <div className="deals-body">
          <p className="deals-ask">
            {t.text('fing4')}“<span className="deals-game">{gameName}</span>”{t.text('fing5')}
          </p>
          {data.map((item, i) => (
            <ItemInfo key={i} data={item} />
          ))}
        </div>
        <Total data={data} />
        <BottomButton expireAt={expireAt} />
      </div>
    </div>
  );
}
