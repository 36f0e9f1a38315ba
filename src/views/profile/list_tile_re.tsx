// The compact list tile: leading item, title and trailing item on one tappable line.
import { createContext, useContext, type ReactNode } from 'react';
import './list_tile_re.css';

export type ListTileStyle = 'list' | 'drawer';

export interface ListTileThemeData {
  dense: boolean;
  style: ListTileStyle;
}

const DEFAULT_THEME: ListTileThemeData = { dense: false, style: 'list' };
const ListTileThemeContext = createContext<ListTileThemeData>(DEFAULT_THEME);

/** Density and base title style for the tiles below it. */
export function ListTileTheme({ dense = false, style = 'list', children }: Partial<ListTileThemeData> & { children: ReactNode }) {
  return <ListTileThemeContext.Provider value={{ dense, style }}>{children}</ListTileThemeContext.Provider>;
}

ListTileTheme.of = function useListTileTheme(): ListTileThemeData {
  // Named as a hook so it is only read while rendering.
  return useContext(ListTileThemeContext);
};

export interface ListTilereProps {
  leading?: ReactNode;
  title: ReactNode;
  trailing?: ReactNode;
  isThreeLine?: boolean;
  enabled?: boolean;
  selected?: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
}

/**
 * The app's one-line list row: a leading column at least 23 wide, gaps of 10, the whole row one
 * tap area. Rows are 56 high (48 dense), or 88 (76) when three-line.
 */
export function ListTilere({
  leading,
  title,
  trailing,
  isThreeLine = false,
  enabled = true,
  selected = false,
  onTap,
  onLongPress,
}: ListTilereProps) {
  const theme = ListTileTheme.of();
  const classes = [
    'ltr',
    theme.dense ? 'ltr-dense' : '',
    isThreeLine ? 'ltr-three' : '',
    theme.style === 'drawer' ? 'ltr-drawer' : '',
    enabled ? '' : 'ltr-disabled',
    selected ? 'ltr-selected' : '',
  ].filter(Boolean);
  const tappable = enabled && (onTap !== undefined || onLongPress !== undefined);
  return (
    <div
      className={classes.join(' ')}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-disabled={enabled ? undefined : true}
      aria-selected={selected || undefined}
      onClick={enabled ? onTap : undefined}
      onContextMenu={
        enabled && onLongPress
          ? (e) => {
              e.preventDefault();
              onLongPress();
            }
          : undefined
      }
      onKeyDown={
        tappable && onTap
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                onTap();
              }
            }
          : undefined
      }
    >
      {leading !== undefined && leading !== null ? <div className="ltr-leading">{leading}</div> : null}
      <div className="ltr-title">{title}</div>
      {trailing !== undefined && trailing !== null ? <div className="ltr-trailing">{trailing}</div> : null}
    </div>
  );
}
