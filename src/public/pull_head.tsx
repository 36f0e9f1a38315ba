// The pull-down header of the lists and of the Apps tab: a spinner while it refreshes, then its outcome.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useTranslations } from '../locale/translations';
import { ActivitySpinner } from './activity_spinner';
import { asset } from './asset';
import { REFRESH_TRIGGER_PX } from './usePullGestures';
import './pull_head.css';

/** How long the refreshed (or failed) line stays before the header folds away. */
const COMPLETE_MS = 600;

export type HeadPhase = 'idle' | 'refreshing' | 'complete';

export interface PullHeadState {
  phase: HeadPhase;
  /** The layer that a pull moves: the header above the content, and the content. */
  pullRef: RefObject<HTMLDivElement | null>;
  pullStyle: CSSProperties | undefined;
  /** The pull gestures' shift on every finger move. */
  onShift(shift: number): void;
  /** A pull-down released past its trigger. */
  startRefresh(): void;
}

/**
 * The phases of a pull-down and the layer it moves. While a refresh runs or its outcome shows, the
 * layer stands at the header's height, whatever the finger does; otherwise it follows the pull,
 * moved here and not drawn.
 */
export function usePullHead(onRefresh: (() => Promise<void>) | undefined): PullHeadState {
  const [phase, setPhase] = useState<HeadPhase>('idle');
  const alive = useRef(true);
  const completeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(completeTimer.current);
    };
  }, []);

  const refresh = useCallback(() => {
    if (!onRefresh) return;
    setPhase('refreshing');
    void onRefresh()
      .catch(() => undefined)
      .then(() => {
        if (!alive.current) return;
        setPhase('complete');
        completeTimer.current = setTimeout(() => setPhase('idle'), COMPLETE_MS);
      });
  }, [onRefresh]);

  const pullRef = useRef<HTMLDivElement | null>(null);
  const idle = useRef(true);
  useEffect(() => {
    idle.current = phase === 'idle';
  }, [phase]);

  return {
    phase,
    pullRef,
    pullStyle: phase === 'idle' ? undefined : { transform: `translateY(${REFRESH_TRIGGER_PX}px)` },
    onShift: (shift) => {
      const el = pullRef.current;
      if (!el) return;
      // Eased only when let go: the layer follows a finger without delay.
      el.toggleAttribute('data-pulling', shift !== 0 && idle.current);
      if (idle.current) el.style.transform = shift ? `translateY(${shift}px)` : '';
    },
    startRefresh: () => {
      idle.current = false;
      refresh();
    },
  };
}

/** The header above the pulled content; `failed` tells how the latest refresh ended. */
export function PullHead({ phase, failed }: { phase: HeadPhase; failed: boolean }) {
  const t = useTranslations();
  return (
    <div className="paged-headbox" aria-live="polite">
      {phase === 'refreshing' ? (
        <ActivitySpinner />
      ) : phase === 'complete' ? (
        failed ? (
          <span className="paged-head">
            <span className="paged-x" aria-hidden="true">
              ✕
            </span>
            {t.text('refreshFailedText')}
          </span>
        ) : (
          <span className="paged-head">
            <img src={asset('assets/img/sss.png')} alt="" width={20} />
            {t.text('refreshCompleteText')}
          </span>
        )
      ) : null}
    </div>
  );
}
