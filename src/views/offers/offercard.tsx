/** The offer card both offer lists show; the two cards differ only in the points they pass in. */
import { useId, useState } from 'react';
import { useKeptState } from '../../public/keptState';
import { orderItems, type Order } from '../../common/data_model/order';
import { useTranslations } from '../../locale/translations';
import { CaseLine, OfferButtons, StatusTag, TradeAvatar, cardTimeLine, showsSendLabel } from './orderparts';
import { Item1 } from '../../public/zbitems/item1';
import { textOf } from '../../common/utils/utils';
import { countText, dollarText } from '../../common/utils/number_format';
import './offercard.css';

/**
 * The flag and the gap are only passed on: launchedStyle goes to both showsSendLabel and CaseLine,
 * so the label and the wording change together, and buttonGap becomes the CSS gap inside
 * OfferButtons.
 */
export interface OfferCardProps {
  order: Order;
  /** Launched style: the send label left of the avatar, the count first in the case line. */
  launchedStyle: boolean;
  /** Room between accept and decline. */
  buttonGap: number;
  /** Opens the offer's detail screen. */
  open(order: Order): void;
}

export function OfferCard({ order, launchedStyle, buttonGap, open }: OfferCardProps) {
  const t = useTranslations();
  const [isunfold, setIsunfold] = useKeptState('unfold', false);
  // Copied once: the rows stay as they were when the card was made.
  const [sonlist] = useState(() => orderItems(order, 'son'));
  const whoId = useId();

  return (
    // A tap anywhere on the card opens the offer. For a keyboard and a screen reader the opening
    // control is the button on the trader's name, whose click comes up here: a card that holds
    // other buttons cannot be one button itself.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article className="offer-card" onClick={() => open(order)} data-testid="offer-card">
      <div className="offer-card-head">
        {showsSendLabel(order, launchedStyle) ? <span className="offer-sendlabel">{t.text('repertorytitlisttext3')}</span> : null}
        <TradeAvatar order={order} />
        <div className="offer-card-who" id={whoId}>
          <p className="offer-name">
            {/* Named by the trader and the case line beside it: a record without a trader still gives it a name. */}
            <button type="button" className="offer-open" aria-labelledby={whoId}>
              {textOf(order.trade_with)}
            </button>
          </p>
          <CaseLine order={order} launchedStyle={launchedStyle} count={order.total_num} />
        </div>
      </div>
      <div className="offer-card-totals">
        <span className="offer-card-sums">
          <span>{t.text('repertorytitlisttext1')}</span>
          <b>{countText(order.total_num, t.text('jian'))}</b>
          <span className="offer-card-gap" />
          <span>{t.text('repertorytitlisttext2')}</span>
          <b>{dollarText(order.all_price)}</b>
        </span>
        <button
          type="button"
          className="offer-toggle"
          aria-expanded={isunfold}
          onClick={(e) => {
            e.stopPropagation();
            setIsunfold(!isunfold);
          }}
        >
          {t.text('details')}
          <svg
            className={isunfold ? 'offer-chevron offer-chevron-up' : 'offer-chevron'}
            viewBox="0 0 12 12"
            width={12}
            height={12}
            aria-hidden="true"
          >
            <path d="M2 4l4 4 4-4" fill="none" stroke="currentColor" strokeWidth={1.5} />
          </svg>
        </button>
      </div>
      {isunfold ? (
        <div className="offer-card-items" data-testid="offer-items">
          {sonlist.map((item, i) => (
            <Item1 key={`${i}:${JSON.stringify(item)}`} item={item} />
          ))}
        </div>
      ) : null}
      <div className="offer-card-msg">
        <span className="offer-msg-label">{t.text('surepretext2')}</span>
        <span className="offer-msg-text">{textOf(order.trans_msg)}</span>
      </div>
      <div className="offer-card-foot">
        <StatusTag status={order.status} />
        <span className="offer-time">{cardTimeLine(order, t.text('awaititem10'))}</span>
        <OfferButtons order={order} gap={buttonGap} />
      </div>
    </article>
  );
}
