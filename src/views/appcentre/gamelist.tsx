// The rows of the application centre: a bold section title and a sideways row of app icons.
import { useEffect, useRef, useState } from 'react';
import { AppData, AppInfo, recordsOf } from './app_info';

export function AppListTitle({ text }: { text: string }) {
  return <h2 className="app-list-title">{text}</h2>;
}

/** Four 52-wide icons fill the row with equal spaces; a fifth and later ones lie beyond its right edge. */
export function iconMargin(rowWidth: number): number {
  return Math.max(0, (rowWidth - 208) / 8);
}

export function AppList({ data, onTap }: { data: readonly unknown[]; onTap: (app: AppData) => void }) {
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  const margin = iconMargin(width);
  return (
    <div ref={row} className="app-list">
      {recordsOf(data).map((json, i) => (
        <AppInfo key={`${String(json.game_id)}-${i}`} app={AppData.fromJson(json)} onTap={onTap} margin={margin} />
      ))}
    </div>
  );
}

export function GameList({ data, onTap }: { data: readonly unknown[]; onTap: (app: AppData) => void }) {
  return <AppList data={data} onTap={onTap} />;
}
