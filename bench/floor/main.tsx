// The bench's floor: the app's first home in plain React, with the app's style sheets and markup, on
// the app's two roads in, asking what the app asks in the order its gates open; no screen stack, no
// transition, no time-slicing: each screen is drawn in one commit as its answers come.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles.css';
import '../../src/views/shell/splash_screen.css';
import { FontWarmUp } from '../../src/views/shell/font_warm_up';
import { get, startFirstPage, type FirstPage, type UserRecord, type Wallet } from './api';
import { FloorHome } from './home';
import { FloorSignIn } from './signin';
import './floor.css';

// Long enough that the bench is watching before the home shows, even with the CPU slowed.
const SPLASH_MS = 2000;

function Splash() {
  // The app lays this text out unseen under its splash, so that its home's first frame does not pay
  // for finding the fonts: the floor does the same, or it would be the slower for it.
  return (
    <div className="splash" style={{ backgroundImage: 'url(/assets/img/start.png)' }}>
      <img className="splash-title" src="/assets/img/start_t_en.png" alt="QUORBEX" width={238} height={107} />
      <FontWarmUp />
    </div>
  );
}

type Screen = { kind: 'splash' } | { kind: 'signin' } | { kind: 'home'; first: FirstPage; user: UserRecord };

function Floor() {
  const [screen, setScreen] = useState<Screen>({ kind: 'splash' });
  const [toast, setToast] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    const stored = localStorage.getItem('token') !== null;
    // The user record for the bar's unread mark, during the splash, as the app asks for it.
    let user: UserRecord = {};
    if (stored) {
      get<UserRecord>('user/info', { isnotloading: 'isnotloading' }).then(
        (answer) => {
          if (answer.code === 0) user = answer.data;
        },
        () => undefined,
      );
    }
    const timer = setTimeout(() => {
      // At the splash's end: page 1 beside the login probe when a login is stored, the home once the probe answers.
      const first = stored ? startFirstPage() : null;
      get<Wallet>('user/wallet', { isnotloading: 'isnotloading' }).then(
        (answer) => {
          if (!live) return;
          if (answer.code === 0) setScreen({ kind: 'home', first: first ?? startFirstPage(), user });
          else setScreen({ kind: 'signin' });
        },
        () => live && setScreen({ kind: 'signin' }),
      );
    }, SPLASH_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => setToast(null), 2000);
    return () => clearTimeout(timer);
  }, [toast]);

  return (
    <>
      {screen.kind === 'splash' ? <Splash /> : null}
      {screen.kind === 'signin' ? (
        <FloorSignIn toast={setToast} onSignedIn={(first, user) => setScreen({ kind: 'home', first, user })} />
      ) : null}
      {screen.kind === 'home' ? <FloorHome first={screen.first} user={screen.user} /> : null}
      {toast !== null ? <div className="floor-toast">{toast}</div> : null}
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Floor />
  </StrictMode>,
);
