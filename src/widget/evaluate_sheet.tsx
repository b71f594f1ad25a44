import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { HavePaidEntity } from '../model/have_paid_entity';
import { RouteContext } from '../platform/navigator/route_context';
import { lazyComponent } from '../platform/react/lazy_code';
import { useLatest } from '../platform/react/use_latest';
import { SheetModal } from './sheet_modal';
import './evaluate_sheet.css';

// The form with its picture sources and upload loads with the first sheet.
const ImmediatelyEvaluate = lazyComponent(() =>
  import('./immediately_evaluate').then((module) => ({ default: module.ImmediatelyEvaluate })),
);

/** Opens the evaluation sheet for an order; `onSubmitted` runs after a successful submit. */
export type OpenEvaluateSheet = (order: HavePaidEntity, onSubmitted?: () => void) => void;

export interface EvaluateSheet {
  open: OpenEvaluateSheet;
  /** What the caller renders for the sheet (nothing while a scope above hosts it). */
  element: ReactNode;
}

interface Session {
  key: number;
  order: HavePaidEntity;
  onSubmitted?: () => void;
  /** False once the sheet is closing for good. */
  open: boolean;
}

const ScopeContext = createContext<OpenEvaluateSheet | null>(null);

/**
 * The sheet, three quarters high, holding one evaluation at a time. It stays above every page, so
 * it steps aside (keeping what was typed and picked) while a page is pushed over its own, such as
 * the picture viewer, and comes back with it.
 */
function useSheetHost(): EvaluateSheet {
  const [session, setSession] = useState<Session | null>(null);
  const nextKey = useRef(1);
  const shown = useContext(RouteContext)?.isCurrent ?? true;
  const shownRef = useLatest(shown);

  const open = useCallback<OpenEvaluateSheet>((order, onSubmitted) => {
    setSession((current) => current ?? { key: nextKey.current++, order, onSubmitted, open: true });
  }, []);

  const close = useCallback(() => {
    setSession((current) => (current ? { ...current, open: false } : current));
  }, []);

  const element = session ? (
    // Its contents stay while it steps aside.
    <SheetModal
      key={session.key}
      cssClass="qy-evaluate-sheet"
      isOpen={session.open && shown}
      // A page pushed above slides in over where the sheet was: it must not stand over that page.
      dismissAtOnce={!shown}
      onDidDismiss={() => {
        // Stepping aside for a page above is no close; a dismissal by the user, or our own, is.
        if (shownRef.current || !session.open) setSession(null);
      }}
    >
      <div className="qy-evaluate-sheet-body" role="dialog" aria-label="评价">
        <Suspense fallback={null}>
          <ImmediatelyEvaluate
            order={session.order}
            onSubmitted={() => {
              session.onSubmitted?.();
              close();
            }}
          />
        </Suspense>
      </div>
    </SheetModal>
  ) : null;

  return { open, element };
}

/** Hosts the sheet for every card below it, so it outlives a card that a reload removes. */
export function EvaluateSheetScope({ children }: { children: ReactNode }) {
  const sheet = useSheetHost();
  return (
    <ScopeContext.Provider value={sheet.open}>
      {children}
      {sheet.element}
    </ScopeContext.Provider>
  );
}

/** The evaluation sheet: the scope's above, else one of the caller's own. */
export function useEvaluateSheet(): EvaluateSheet {
  const scoped = useContext(ScopeContext);
  const own = useSheetHost();
  return scoped ? { open: scoped, element: null } : own;
}
