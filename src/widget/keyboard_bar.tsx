import { Icon } from './icon';
import { close } from 'ionicons/icons';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';

import { Keyboard } from '../platform/keyboard/keyboard';
import './keyboard_bar.css';

// Input types that open a text keyboard.
const TEXT_INPUTS = new Set(['text', 'search', 'email', 'tel', 'url', 'number', 'password']);

function isTextField(node: EventTarget | null): node is HTMLElement {
  if (node instanceof HTMLTextAreaElement) return !node.readOnly && !node.disabled;
  if (node instanceof HTMLInputElement) {
    return TEXT_INPUTS.has(node.type) && !node.readOnly && !node.disabled;
  }
  return node instanceof HTMLElement && node.isContentEditable;
}

export interface KeyboardBarProps {
  /** The part of the screen whose text fields get the bar. */
  children?: ReactNode;
  /** The page's own bar at its bottom, which the keyboard bar never covers. */
  keepClear?: RefObject<HTMLElement | null>;
}

function useKeyboardInset(): number | null {
  const insets = Keyboard.insets();
  const subscribe = useCallback((listener: () => void) => insets.subscribe(listener), [insets]);
  return useSyncExternalStore(subscribe, () => insets.current());
}

/**
 * While a text field inside it has the focus and an on-screen keyboard is up, a bar sits right
 * above the keyboard with a close icon that drops the focus, closing the keyboard without
 * submitting anything. Without a keyboard (a desktop browser) there is no bar to get in the way.
 */
export function KeyboardBar({ children, keepClear }: KeyboardBarProps) {
  const [field, setField] = useState<HTMLElement | null>(null);
  const scopeRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const inset = useKeyboardInset();

  const onFocus = (event: FocusEvent) => {
    if (isTextField(event.target)) setField(event.target);
  };

  const onBlur = (event: FocusEvent) => {
    const next = event.relatedTarget;
    // Focus moving onto the bar, or to another field of the scope, keeps the bar.
    if (next instanceof Node && barRef.current?.contains(next)) return;
    if (isTextField(next) && scopeRef.current?.contains(next)) return;
    setField(null);
  };

  const closeKeyboard = () => {
    field?.blur();
    const active = document.activeElement;
    if (active instanceof HTMLElement && barRef.current?.contains(active)) active.blur();
    setField(null);
  };

  return (
    <div ref={scopeRef} className="qy-keyboard-scope" onFocus={onFocus} onBlur={onBlur}>
      {children}
      {field && inset !== null && (
        <Bar ref={barRef} inset={inset} keepClear={keepClear} onClose={closeKeyboard} />
      )}
    </div>
  );
}

interface BarProps {
  inset: number;
  keepClear?: RefObject<HTMLElement | null>;
  onClose: () => void;
  ref: Ref<HTMLDivElement>;
}

function Bar({ inset, keepClear, onClose, ref }: BarProps) {
  const [lift, setLift] = useState(0);

  useLayoutEffect(() => {
    // A view panned down to the page's end shows the page's bottom bar above the keyboard: the
    // keyboard bar then goes above that bar instead of over it.
    const bottomBar = keepClear?.current;
    const layoutHeight = document.documentElement.clientHeight;
    const top = bottomBar?.getBoundingClientRect().top;
    setLift(top !== undefined && top < layoutHeight - inset ? layoutHeight - top : 0);
  }, [inset, keepClear]);

  // On the page's body, so that no transformed page moves it off the keyboard.
  return createPortal(
    <div
      ref={ref}
      className="qy-keyboard-bar"
      role="toolbar"
      style={{ bottom: Math.max(inset, lift) }}
    >
      <button
        type="button"
        className="qy-keyboard-bar-close"
        aria-label="关闭键盘"
        // Keeps the focus in the field until the tap ends, so the bar stays to take it.
        onMouseDown={(event) => event.preventDefault()}
        onClick={onClose}
      >
        <Icon icon={close} aria-hidden="true" />
      </button>
    </div>,
    document.body,
  );
}
