// The signed-in home: the inventory, offers, application-centre and profile tabs under one bottom bar.
import { startTransition, Suspense, useEffect, useMemo, useState } from 'react';
import { useUserInfo, type UserProfile } from '../../common/providermodel/userinfobasic';
import { useTranslations } from '../../locale/translations';
import { useBackHandler, useRouteEntered } from '../../navigation/routeContext';
import { exitApp } from '../../platform/app';
import { asset } from '../../public/asset';
import { QuitAppDialogs } from '../../public/quitappdialogs';
import { ScreenBoundary } from '../../public/screenBoundary';
import { showDialog } from '../../public/showDialog';
import { TabDrawnContext } from '../../public/tabDrawing';
import { LazyApplication as Application, LazyDealoffer as Dealoffer, LazyMine as Mine, LazyRepertory as Repertory } from '../lazyScreens';
import { usePager } from '../../public/usePager';
import './tab_navigator.css';

const TAB_KEYS = ['tab1', 'tab2', 'tab3', 'tab4'] as const;

export interface TabNavigatorProps {
  initialTab?: number;
  dealTab?: number;
  /** 1 opens the inventory on its history sub-tab. */
  repertoryTab?: number;
}

export function hasUnread(user: UserProfile): boolean {
  return Number(user.unread_trade_info ?? 0) > 0 || Number(user.unread_system_info ?? 0) > 0;
}

/** Closes the app. */
export function pop(): Promise<void> {
  return exitApp();
}

/** The signed-in home: four pages side by side under a bottom bar; Back asks whether to quit. */
export function TabNavigator({ initialTab = 0, dealTab = 0, repertoryTab = 0 }: TabNavigatorProps) {
  const t = useTranslations();
  const { user } = useUserInfo();
  const pager = usePager(4, initialTab);
  const current = pager.page;
  // The home opens with the tab in view only; the others follow once its opening transition is
  // over, one at a time, each in an interruptible render of its own, so neither the home's first
  // frame nor the first page of the tab in view waits on their work, and no one commit puts all
  // three on the page at once.
  const entered = useRouteEntered();
  const [come, setCome] = useState(() => TAB_KEYS.map((_, i) => i === initialTab));
  useEffect(() => {
    const next = come.indexOf(false);
    if (entered && next >= 0) startTransition(() => setCome((c) => c.map((v, i) => v || i === next)));
  }, [entered, come]);
  // What the other tabs show is drawn once they are first shown, right after the frame that shows
  // them: the switch itself does not wait on it.
  const [drawn, setDrawn] = useState(() => TAB_KEYS.map((_, i) => i === initialTab));
  useEffect(() => {
    if (!drawn[current]) startTransition(() => setDrawn((d) => d.map((v, i) => v || i === current)));
  }, [current, drawn]);

  const _openalertdialog = async () => {
    const answer = await showDialog(
      <QuitAppDialogs tittext={t.text('yxaddress5')} tstext={t.text('quitapp')} rtext={t.text('quit')} ltext={t.text('shl')} />,
      { barrierDismissible: false },
    );
    if (answer === 'yes') await pop();
  };

  useBackHandler(() => {
    void _openalertdialog();
    return 'handled';
  });

  // The same elements on every render: a tab switch or a new unread mark does not draw the tabs again.
  const pages = useMemo(
    () => [
      <Repertory key="0" historyTab={repertoryTab === 1} />,
      <Dealoffer key="1" dealTab={dealTab} />,
      <Application key="2" />,
      <Mine key="3" />,
    ],
    [repertoryTab, dealTab],
  );
  const dot = hasUnread(user);

  return (
    <div className="tabnav">
      <div className="tabnav-pages" {...pager.handlers}>
        <div className="tabnav-track" style={pager.trackStyle}>
          {pages.map((page, i) => (
            <section key={i} className="tabnav-page" aria-hidden={i !== current || undefined} inert={i !== current || undefined}>
              <TabDrawnContext value={drawn[i]}>
                {come[i] || i === current || drawn[i] ? (
                  <ScreenBoundary>
                    <Suspense fallback={null}>{page}</Suspense>
                  </ScreenBoundary>
                ) : null}
              </TabDrawnContext>
            </section>
          ))}
        </div>
      </div>
      <div className="tabnav-bar" role="tablist">
        {[1, 2, 3, 4].map((n, i) => {
          const selected = i === current;
          return (
            <button
              key={n}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`tabnav-item${selected ? ' tabnav-item-on' : ''}`}
              onClick={() => pager.jumpTo(i)}
            >
              <span className="tabnav-icon">
                <img src={asset(`assets/img/tabimg/tab${n}_${selected ? 'a' : 'b'}.png`)} alt="" width={24} height={24} />
                {n === 4 && dot ? <span className="tabnav-dot" data-testid="unread-dot" /> : null}
              </span>
              <span className="tabnav-label">{t.text(TAB_KEYS[i])}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
