// Pieces every item card draws alike: picture, quality colour and name, level, price, "x count".
import { QUALITY_COLORS, getqualitytext, textOf } from '../../common/utils/utils';
import { asset } from '../asset';
import './zbitems.css';

/** A server record read by key: `InventoryItem`, `OrderItem` or a history entry. */
export type ItemRecord = Record<string, unknown>;

/** "" counts as Chinese; only exactly "zh" selects the Chinese forms. */
export function cardLang(lang: string): string {
  return lang === '' ? 'zh' : lang;
}

function qualityOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function qualityColor(value: unknown): string | undefined {
  const q = qualityOf(value);
  return q === null ? undefined : QUALITY_COLORS[q];
}

export function qualityName(value: unknown, lang: string): string {
  const q = qualityOf(value);
  return q === null ? '' : (getqualitytext(q, cardLang(lang)) ?? '');
}

export function priceText(price: unknown): string {
  return `$${textOf(price)}`;
}

/** " (Lv5)" in every language. */
export function lvLabel(level: unknown, space = true): string {
  return `${space ? ' ' : ''}(Lv${textOf(level)})`;
}

/** The grid and list cards name the level in Chinese with the unit of "ji". */
export function levelLabel(level: unknown, lang: string, ji: string, space: boolean): string {
  if (cardLang(lang) === 'zh') return `${space ? ' ' : ''}(${textOf(level)}${ji})`;
  return ` (Lv${textOf(level)})`;
}

/** The item picture over the card backdrop; a picture that does not load leaves the backdrop alone. */
export function ItemPicture({
  src,
  width,
  ratio,
  pictureWidth,
  className = '',
}: {
  src: unknown;
  width?: number;
  ratio: string;
  /** The picture's own width inside the box, where it is narrower than the box. */
  pictureWidth?: number;
  className?: string;
}) {
  const url = textOf(src);
  return (
    <div className={`zb-pic ${className}`} style={{ width, aspectRatio: ratio, backgroundImage: `url(${asset('assets/img/zb_bg.png')})` }}>
      {url ? (
        <img
          src={url}
          alt=""
          style={pictureWidth === undefined ? undefined : { width: pictureWidth }}
          loading="lazy"
          decoding="async"
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      ) : null}
    </div>
  );
}

/** The count with the small x picture in front. */
export function TimesCount({ value }: { value: unknown }) {
  return (
    <span className="zb-times">
      <img src={asset('assets/img/x.png')} alt="" width={10} height={10} />
      <span>{textOf(value)}</span>
    </span>
  );
}
