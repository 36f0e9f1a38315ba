/** The offer detail screen the four detail variants share; the variant says what differs. */
import { useState, type ComponentType } from 'react';
import { orderItems, type Order } from '../../common/data_model/order';
import { useTranslations } from '../../locale/translations';
import { asset } from '../../public/asset';
import { BlackHeader } from '../../public/black_header';
import { CaseLine, OfferButtons, StatusTag, TradeAvatar, cardTimeLine, isPending, showsSendLabel } from './orderparts';
import { OfferRowsSettled, restedSinceLastChange } from './orderstatus';
import { textOf } from '../../common/utils/utils';
import { countText, dollarText } from '../../common/utils/number_format';
import type { ItemRecord } from '../../public/zbitems/itemparts';
import './offerdetails.css';

export interface DetailsVariant {
  /** Where the offer keeps its items: `son` in list entries, `detail` in a record fetched by hash. */
  itemsKey: 'son' | 'detail';
  Row: ComponentType<{ item: ItemRecord }>;
  launchedStyle: boolean;
  /** The count in the header line. */
  headerCount: 'total_num' | 'num';
  /** Opened from a trade message: its record counts time from `created_at`. */
  fromMessage: boolean;
}

/**
 * A record fetched for a message may lack the deadline: then the creation time stands alone,
 * without a deadline label that would name it wrongly.
 */
export function detailsTimeLine(order: Order, fromMessage: boolean, deadline: string): string {
  if (!fromMessage) return cardTimeLine(order, deadline);
  if (!isPending(order)) return textOf(order.created_at);
  const due = textOf(order.time_out_at);
  return due === '' ? textOf(order.created_at) : `${due} ${deadline}`;
}

export function OfferDetails({ order, variant }: { order: Order; variant: DetailsVariant }) {
  const t = useTranslations();
  // Copied once when the screen starts; the screen never redraws from newer data.
  const [itemlist] = useState(() => orderItems(order, variant.itemsKey));
  const { Row } = variant;

  return (
    <div className="dealdetails">
      <BlackHeader text={t.text('tab2')} />
      <div className="dealdetails-body">
        <div className="dealdetails-title">
          <h2>{t.text('tab2')}</h2>
          <p>{t.text('awaititem13')}</p>
        </div>
        <div className="dealdetails-notice">
          <span className="dealdetails-notice-head">{t.text('awaititem14')}</span>
          <div>
            <p>
              {t.text('awaititem15')}
              <img src={asset('assets/img/r.png')} alt="" width={14} />
            </p>
            <p>{t.text('awaititem16')}</p>
          </div>
        </div>
        <section className="dealdetails-card">
          <div className="dealdetails-head">
            {showsSendLabel(order, variant.launchedStyle) ? (
              <span className="offer-sendlabel">{t.text('repertorytitlisttext3')}</span>
            ) : null}
            <TradeAvatar order={order} />
            <div className="dealdetails-who">
              <p className="offer-name">{textOf(order.trade_with)}</p>
              <CaseLine order={order} launchedStyle={variant.launchedStyle} count={order[variant.headerCount]} />
            </div>
          </div>
          <div className="dealdetails-items" data-testid="offer-items">
            {itemlist.map((item, i) => (
              <Row key={`${i}:${JSON.stringify(item)}`} item={item} />
            ))}
          </div>
          <div className="dealdetails-msg">
            <span className="offer-msg-label">{t.text('surepretext2')}</span>
            <span className="offer-msg-text">{textOf(order.trans_msg)}</span>
          </div>
          <div className="dealdetails-totals">
            <span>
              {t.text('repertorytitlisttext1')}
              <b data-testid="totals-count">{countText(order.num, t.text('jian'))}</b>
            </span>
            <span className="dealdetails-divider" />
            <span>
              {t.text('repertorytitlisttext2')}
              <b data-testid="totals-value">{dollarText(order.all_price)}</b>
            </span>
          </div>
          <div className="dealdetails-foot">
            <StatusTag status={order.status} />
            <span className="offer-time" data-testid="time-line">
              {detailsTimeLine(order, variant.fromMessage, t.text('awaititem10'))}
            </span>
            <OfferRowsSettled.Provider value={restedSinceLastChange}>
              <OfferButtons order={order} gap={16} />
            </OfferRowsSettled.Provider>
          </div>
        </section>
      </div>
    </div>
  );
}
