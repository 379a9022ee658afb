import { IonNav } from '@ionic/react';
import { createContext, useContext, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { dismissSheetsIn, dropSheetsIn, makeSheetPlace, SheetHost, showSheet, type SheetOptions, type SheetPlace } from '../../../shared/widgets/sheet_host';

/** One tab's navigation stack, as screens see it. */
export interface TabNav {
  /** Opens a full screen on top of this tab's stack. */
  push(page: () => ReactNode): void;
  /** Goes back one page; false when already at the tab's root. */
  pop(): boolean;
  popToRoot(): void;
  canGoBack(): boolean;
  /**
   * Opens a bottom sheet inside this tab, over its current page: the top bar
   * and the tab bar stay usable, and the sheet waits hidden while another tab
   * or a page pushed above it is shown. Gives what it closed with, or
   * undefined when dismissed.
   */
  sheet<T>(render: (close: (result?: T) => void) => ReactNode, options: Omit<SheetOptions, 'place' | 'level'>): Promise<T | undefined>;
}

const TabNavContext = createContext<TabNav | null>(null);

/** The stack of the tab the calling screen lives in. */
export function useTabNav(): TabNav {
  const nav = useContext(TabNavContext);
  if (!nav) throw new Error('useTabNav outside a tab stack');
  return nav;
}

/** The stack of the tab, or null outside the shell (a screen opened elsewhere). */
export function useOptionalTabNav(): TabNav | null {
  return useContext(TabNavContext);
}

let shownStack: TabNav | null = null;

/** The stack of the tab on screen, for an opener called outside any screen (a flow, a sheet's opener); null outside the shell. */
export function shownTabNav(): TabNav | null {
  return shownStack;
}

/** A pushed page's back action: one step back in its tab; none outside a tab. */
export function useTabBack(): (() => void) | undefined {
  const nav = useOptionalTabNav();
  return nav ? () => nav.pop() : undefined;
}

/**
 * A tab's stack on IonNav. Screens never touch IonNav: they go through
 * `TabNav`, so the stack can be swapped without touching them. The depth is
 * counted here because IonNav only answers asynchronously.
 */
export function makeTabNav(
  getNav: () => HTMLIonNavElement | null,
  onChange: () => void,
  place: SheetPlace = makeSheetPlace('tab'),
): TabNav & { depth(): number } {
  let depth = 0;
  return {
    push(page) {
      const nav = getNav();
      if (!nav) return;
      depth++;
      void nav.push(() => <>{page()}</>);
      onChange();
    },
    pop() {
      const nav = getNav();
      if (!nav || depth === 0) return false;
      depth--;
      // A sheet of the page that goes, goes with it.
      dismissSheetsIn(place, depth);
      void nav.pop();
      onChange();
      return true;
    },
    popToRoot() {
      dismissSheetsIn(place);
      const nav = getNav();
      if (!nav || depth === 0) return;
      depth = 0;
      void nav.popToRoot();
      onChange();
    },
    canGoBack() {
      return depth > 0;
    },
    depth() {
      return depth;
    },
    sheet(render, options) {
      return showSheet(render, { ...options, place, level: depth });
    },
  };
}

export interface DkTabStackProps {
  root: ReactNode;
  active: boolean;
  /** Receives this tab's stack, for the shell's back rule and tab taps. */
  onReady: (nav: TabNav) => void;
  onChange?: () => void;
  label: string;
}

/** One tab: its stack stays mounted while hidden, keeping pages, scroll and state. */
export function DkTabStack({ root, active, onReady, onChange, label }: DkTabStackProps) {
  const ref = useRef<HTMLIonNavElement | null>(null);
  const frame = useRef<HTMLDivElement | null>(null);
  const place = useMemo(() => makeSheetPlace(`tab ${label}`), [label]);
  // Leaving the workspace takes the tab's sheets along: none stays over the next screen.
  useEffect(() => () => dropSheetsIn(place), [place]);
  // Redrawn on every push and pop, so the tab's sheets know which page is on top.
  const [, moved] = useReducer((n: number) => n + 1, 0);
  const nav = useMemo(
    () =>
      makeTabNav(
        () => ref.current,
        () => {
          moved();
          onChange?.();
        },
        place,
      ),
    [onChange, place],
  );
  const rootRef = useRef(root);
  rootRef.current = root;
  // IonNav resets its stack whenever `root` changes, so it is made once.
  const rootPage = useRef(() => <>{rootRef.current}</>).current;
  useEffect(() => {
    if (!active) return;
    shownStack = nav;
    return () => {
      if (shownStack === nav) shownStack = null;
    };
  }, [active, nav]);
  const readyRef = useRef(false);
  if (!readyRef.current) {
    readyRef.current = true;
    onReady(nav);
  }
  return (
    <div ref={frame} className={`dk-tab-stack${active ? ' dk-tab-stack--active' : ''}`} aria-hidden={!active} data-tab={label}>
      <TabNavContext.Provider value={nav}>
        <IonNav ref={ref} root={rootPage} animated swipeGesture={false} />
        <SheetHost place={place} frame={frame} shown={active} level={nav.depth()} />
      </TabNavContext.Provider>
    </div>
  );
}
