// The bench's floor: the least a React + antd-mobile app with this app's controls can do on the same roads.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TabBar, Toast, Dialog, Swiper } from 'antd-mobile';
import { FloorGrid } from './grid';
import { FloorSend } from './send';
import './floor.css';

// Long enough that the bench is watching before the home shows, even with the CPU slowed.
const SPLASH_MS = 2000;

function Home() {
  const [tab, setTab] = useState('inventory');
  const [sending, setSending] = useState(false);
  return (
    <div className="floor-home">
      <div className="floor-scroll" data-floor-scroller>
        <div className="floor-head">
          <Swiper autoplay={false} indicator={() => null}>
            <Swiper.Item>inventory</Swiper.Item>
          </Swiper>
          <button type="button" className="floor-send-open" onClick={() => setSending(true)}>
            send
          </button>
          <button type="button" onClick={() => Toast.show('hello')}>
            toast
          </button>
          <button type="button" onClick={() => void Dialog.alert({ content: 'hello' })}>
            dialog
          </button>
        </div>
        {tab === 'inventory' && <FloorGrid />}
      </div>
      <TabBar activeKey={tab} onChange={setTab}>
        <TabBar.Item key="inventory" title="Inventory" />
        <TabBar.Item key="offers" title="Offers" />
        <TabBar.Item key="apps" title="Apps" />
        <TabBar.Item key="me" title="Me" />
      </TabBar>
      <FloorSend visible={sending} onClose={() => setSending(false)} />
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
