// The bench's floor: the least a React + antd-mobile app with this app's controls can do on the same roads.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TabBar, Toast, Dialog, Swiper } from 'antd-mobile';
import { FloorFilter } from './filter';
import { FloorGrid } from './grid';
import { FloorOffers } from './offers';
import { FloorSend } from './send';
import './floor.css';

// Long enough that the bench is watching before the home shows, even with the CPU slowed.
const SPLASH_MS = 2000;
const TABS = ['inventory', 'offers', 'apps', 'me'] as const;

function Inventory() {
  const [sending, setSending] = useState(false);
  const [filtering, setFiltering] = useState(false);
  return (
    <div className="floor-scroll" data-floor-scroller>
      <div className="floor-head">
        <Swiper autoplay={false} indicator={() => null}>
          <Swiper.Item>inventory</Swiper.Item>
        </Swiper>
        <button type="button" className="floor-send-open" onClick={() => setSending(true)}>
          send
        </button>
        <button type="button" className="floor-filter-open" onClick={() => setFiltering(true)}>
          filter
        </button>
        <button type="button" onClick={() => Toast.show('hello')}>
          toast
        </button>
        <button type="button" onClick={() => void Dialog.alert({ content: 'hello' })}>
          dialog
        </button>
      </div>
      <FloorGrid />
      <FloorSend visible={sending} onClose={() => setSending(false)} />
      <FloorFilter visible={filtering} onClose={() => setFiltering(false)} />
    </div>
  );
}

function TabPage({ name }: { name: (typeof TABS)[number] }) {
  if (name === 'inventory') return <Inventory />;
  if (name === 'offers') return <FloorOffers />;
  return <div className={`floor-${name}`}>{name}</div>;
}

function Home() {
  const [tab, setTab] = useState<string>('inventory');
  // A tab is drawn when first shown, then kept, so that coming back to it loads nothing again.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set(['inventory']));
  const show = (key: string) => {
    setTab(key);
    setShown((s) => (s.has(key) ? s : new Set([...s, key])));
  };
  return (
    <div className="floor-home">
      {TABS.map((name) =>
        shown.has(name) ? (
          <div key={name} className="floor-page" hidden={tab !== name}>
            <TabPage name={name} />
          </div>
        ) : null,
      )}
      <TabBar activeKey={tab} onChange={show}>
        {TABS.map((name) => (
          <TabBar.Item key={name} title={name} />
        ))}
      </TabBar>
    </div>
  );
}

function Floor() {
  const [splash, setSplash] = useState(true);
  useEffect(() => {
    const t = setTimeout(() => {
      performance.mark('splash-end');
      setSplash(false);
    }, SPLASH_MS);
    return () => clearTimeout(t);
  }, []);
  // The bench's sign-in road: the captcha's answer is one button, and the home follows it.
  const [signedIn, setSignedIn] = useState(() => localStorage.getItem('bench-road') !== 'signin');
  if (splash) return <div className="floor-splash">QUORBEX</div>;
  if (!signedIn)
    return (
      <button type="button" className="floor-captcha-answer" onClick={() => setSignedIn(true)}>
        answer
      </button>
    );
  return <Home />;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Floor />
  </StrictMode>,
);
