import { useEffect, useRef } from 'react';

/** Marks the history entries that open overlays stand on, with how many overlays are open there. */
const OVERLAY_DEPTH = 'vruOverlayDepth';

export interface HistoryEntry {
  /** Drops the overlay's entry; completes once the history is back on the entry below it. */
  leave(): Promise<void>;
}

interface OpenEntry {
  readonly close: () => void;
}

const open: OpenEntry[] = [];
let moves: Promise<void> = Promise.resolve();
const ownMoves: (() => void)[] = [];
let listening = false;

const depthOf = (state: unknown): number => {
  const depth = (state as Record<string, unknown> | null)?.[OVERLAY_DEPTH];
  return typeof depth === 'number' ? depth : 0;
};

function onPopState(): void {
  const ownMove = ownMoves.shift();
  if (ownMove) {
    ownMove();
    return;
  }
  // The user went back: the overlays above the entry reached close, the top one first.
  const depth = depthOf(window.history.state);
  while (open.length > depth) open.pop()?.close();
}

/** One move at a time, each after the popstate of the one before. */
function queue(move: () => Promise<void> | void): Promise<void> {
  moves = moves.then(move);
  return moves;
}

function goBack(steps: number): Promise<void> {
  return new Promise<void>((resolve) => {
    ownMoves.push(resolve);
    window.history.go(-steps);
  });
}

function listen(): void {
  if (!listening) window.addEventListener('popstate', onPopState);
  listening = true;
}

/**
 * A reload leaves the entries of the overlays that were open, with nothing standing on them any
 * more: the history steps back off them, so that the next back leaves the page.
 */
export function dropStaleOverlayEntries(): Promise<void> {
  const stale = depthOf(window.history.state) - open.length;
  if (stale <= 0) return moves;
  listen();
  return queue(() => goBack(stale));
}

/**
 * Stands an overlay on a history entry of its own at the same address, so that the back button
 * closes it (and only it, the top one first) and leaves the screen below as it was.
 */
export function enterOverlayHistory(close: () => void): HistoryEntry {
  const entry: OpenEntry = { close };
  listen();
  open.push(entry);
  void queue(() => {
    if (!open.includes(entry)) return;
    const depth = open.indexOf(entry) + 1;
    const state = { ...(window.history.state as object | null), [OVERLAY_DEPTH]: depth };
    // An entry left by an earlier overlay (reached again by "forward") is taken over, not stacked on.
    if (depthOf(window.history.state) === depth) window.history.replaceState(state, '');
    else window.history.pushState(state, '');
  });
  let left: Promise<void> | undefined;
  return {
    leave() {
      left ??= (() => {
        const index = open.indexOf(entry);
        if (index >= 0) open.splice(index, 1);
        return queue(async () => {
          // After a navigation from the overlay, the page reached is not the overlay's entry: it stays.
          const extra = depthOf(window.history.state) - open.length;
          if (extra > 0) await goBack(extra);
        });
      })();
      return left;
    },
  };
}

/**
 * While `isOpen`, the overlay stands on a history entry that the back button pops by calling `close`.
 * The function returned closes it and completes once its entry is gone, for a navigation that follows.
 */
export function useOverlayHistory(isOpen: boolean, close: () => void): () => Promise<void> {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);
  const entry = useRef<HistoryEntry | null>(null);
  useEffect(() => {
    if (!isOpen) return;
    const opened = enterOverlayHistory(() => closeRef.current());
    entry.current = opened;
    return () => {
      void opened.leave();
      if (entry.current === opened) entry.current = null;
    };
  }, [isOpen]);
  return () => {
    const opened = entry.current;
    closeRef.current();
    return opened ? opened.leave() : Promise.resolve();
  };
}
