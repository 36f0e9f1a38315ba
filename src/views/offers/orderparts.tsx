/** Pieces every offer view draws alike: avatar, case line, status tag, time line, totals, buttons. */
import type { ReactNode } from 'react';
import type { Order } from '../../common/data_model/order';
import { countText } from '../../common/utils/number_format';
import { useTranslations } from '../../locale/translations';
import { asset } from '../../public/asset';
import { useOrderStatus } from './orderstatus';
import { textOf } from '../../common/utils/utils';
import './orderparts.css';

const TAGS: Record<number, { key: string; className: string }> = {
  1: { key: 'awaititem7', className: 'offer-tag-accepted' },
  2: { key: 'awaititem8', className: 'offer-tag-declined' },
  3: { key: 'awaititem9', className: 'offer-tag-closed' },
};

export function isPending(order: Order): boolean {
  return order.status === 0;
}

/** The time line of a list card: the deadline while the offer waits, else the time of its last change. */
export function cardTimeLine(order: Order, deadline: string): string {
  return isPending(order) ? `${textOf(order.time_out_at)} ${deadline}` : textOf(order.updated_at);
}

export function StatusTag({ status }: { status: unknown }) {
  const t = useTranslations();
  const tag = typeof status === 'number' ? TAGS[status] : undefined;
  if (!tag) return null;
  return <span className={`offer-tag ${tag.className}`}>{t.text(tag.key)}</span>;
}

/** The counterparty's round picture, with the trust badge when the service vouches for them. */
export function TradeAvatar({ order }: { order: Order }) {
  const url = textOf(order.trade_avatar);
  return (
    <span className="offer-avatar">
      {url ? (
        <img
          src={url}
          alt=""
          onError={(e) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
        />
      ) : null}
      {order.is_trust === 1 ? <img className="offer-trust" src={asset('assets/img/r.png')} alt="" width={14} /> : null}
    </span>
  );
}

/** The plain case of a launched-style view puts the send label left of the avatar. */
export function showsSendLabel(order: Order, launchedStyle: boolean): boolean {
  return launchedStyle && order.is_escrow !== 1;
}

/** The line under the counterparty's name: what kind of offer it is and, mostly, how many items. */
export function CaseLine({ order, launchedStyle, count }: { order: Order; launchedStyle: boolean; count: unknown }) {
  const t = useTranslations();
  const escrow = order.is_escrow === 1;
  const received = order.type === 1;
  const n = ` ${countText(count)} `;
  const highlight = <span className="offer-escrow">{t.text('awaititem2')}</span>;
  let parts: ReactNode;
  if (escrow && received) {
    parts = (
      <>
        {t.text('awaititem1')}
        {highlight}
        {t.text('awaititem3')}
        {n}
        {t.text('awaititem4')}
      </>
    );
  } else if (escrow) {
    parts = (
      <>
        {t.text('awaititem5')}
        {highlight}
      </>
    );
  } else if (launchedStyle) {
    parts = (
      <>
        {`${countText(count)} `}
        {t.text('awaititem4')}
      </>
    );
  } else {
    parts = (
      <>
        {t.text(received ? 'awaititem3' : 'awaititem6')}
        {n}
        {t.text('awaititem4')}
      </>
    );
  }
  return (
    <p className="offer-case" data-testid="case-line">
      {parts}
    </p>
  );
}

/**
 * Accept and decline while the offer waits; nothing otherwise. While any change runs, and while the
 * rows of the list around them move, both do nothing: a second tap never sends a second change.
 */
export function OfferButtons({ order, gap }: { order: Order; gap: number }) {
  const t = useTranslations();
  const { handle, busy } = useOrderStatus(order);
  if (!isPending(order)) return null;
  return (
    <span className="offer-buttons" style={{ gap }}>
      <button
        type="button"
        className="offer-accept"
        aria-disabled={busy || undefined}
        onClick={(e) => {
          e.stopPropagation();
          handle(1);
        }}
      >
        {t.text('awaititem11')}
      </button>
      <button
        type="button"
        className="offer-decline"
        aria-disabled={busy || undefined}
        onClick={(e) => {
          e.stopPropagation();
          handle(2);
        }}
      >
        {t.text('awaititem12')}
      </button>
    </span>
  );
}
