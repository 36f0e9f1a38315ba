// The white menu row of the profile tab and the account page: icon, title, value, arrow.
import type { ReactNode } from 'react';
import { asset } from '../../public/asset';
import { ListTilere } from './list_tile_re';
import './menu_list_title.css';

export interface MenuListTitleProps {
  title: string;
  isendicon: boolean;
  isbottomline: boolean;
  onTap: () => void;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Width of the value area that holds `trailing` and the arrow. */
  rwidth: number;
}

/** The white menu row of the profile and account pages. */
export function MenuListTitle({ title, isendicon, isbottomline, onTap, leading, trailing, rwidth }: MenuListTitleProps) {
  return (
    <div className="mlt">
      <ListTilere
        leading={leading}
        title={<span className="mlt-title">{title}</span>}
        trailing={
          <div className="mlt-value" style={{ width: rwidth }}>
            <div className="mlt-trailing">{trailing}</div>
            {isendicon ? <img className="mlt-arrow" src={asset('assets/img/mine/righticon.png')} alt="" width={20} /> : null}
          </div>
        }
        onTap={onTap}
      />
      {isbottomline ? <div className={leading ? 'mlt-line mlt-line-lead' : 'mlt-line'} /> : null}
    </div>
  );
}
