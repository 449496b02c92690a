import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './pull-to-refresh-list.css';

/** How far the list must be pulled down from its top before letting go refreshes it. */
export const refreshPullPx = 70;
const maxPullPx = 110;

export interface PullToRefreshListProps {
  /** Resolves when the refresh is done; the indicator shows until then. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  readonly className?: string;
}

/** A scrolling column that refreshes when pulled down past its top and let go. */
export function PullToRefreshList({ onRefresh, children, className }: PullToRefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Only a pull that starts with the list at its top is a refresh; anything else scrolls.
    start.current = !refreshing && (scroller.current?.scrollTop ?? 0) <= 0 ? event.clientY : null;
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(maxPullPx, event.clientY - start.current)));
  };
  const up = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < refreshPullPx) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? refreshPullPx / 2 : pull / 2;
  return (
    <div
      ref={scroller}
      className={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
    >
      <div
        className="pull-to-refresh__indicator"
        style={{ height: shown, opacity: refreshing ? 1 : Math.min(1, pull / refreshPullPx) }}
        role={refreshing ? 'status' : undefined}
        aria-label={refreshing ? 'در حال به‌روزرسانی' : undefined}
      >
        <span className={refreshing ? 'pull-to-refresh__spinner is-spinning' : 'pull-to-refresh__spinner'} />
      </div>
      {children}
    </div>
  );
}
