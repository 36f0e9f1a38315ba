// A pull-down to refresh over content that is no paged list (the Apps tab), with the lists' own header.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PullHead, usePullHead } from './pull_head';
import { scrollParent, usePullGestures } from './usePullGestures';

const NO_FOOTER = { current: null };
const nothing = () => undefined;

export interface PullRefreshProps {
  /** Ends when the refresh has ended; the header shows its spinner until then. */
  onRefresh(): Promise<void>;
  /** The refresh that ended last got no answer: its header says it failed. */
  failed: boolean;
  children: ReactNode;
}

/** `children` under the lists' pull-down header; a pull anywhere in the scroller around refreshes them. */
export function PullRefresh({ onRefresh, failed, children }: PullRefreshProps) {
  const frameRef = useRef<HTMLDivElement | null>(null);
  const [parts, setParts] = useState<{ scroller: HTMLElement; frame: HTMLElement } | null>(null);
  useEffect(() => {
    const frame = frameRef.current;
    if (frame) setParts({ scroller: scrollParent(frame), frame });
  }, []);
  const { phase, pullRef, pullStyle, onShift, startRefresh } = usePullHead(onRefresh);
  usePullGestures({
    scroller: parts?.scroller ?? null,
    frame: parts?.frame ?? null,
    footer: NO_FOOTER,
    canRefresh: phase === 'idle',
    canLoad: false,
    onRefresh: startRefresh,
    onLoad: nothing,
    onShift: onShift,
  });
  return (
    <div className="paged" ref={frameRef}>
      <div className="paged-pull" ref={pullRef} style={pullStyle}>
        <PullHead phase={phase} failed={failed} />
        {children}
      </div>
    </div>
  );
}
