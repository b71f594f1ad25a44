import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import {
  useCallback,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type ReactNode,
  type Ref,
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
}

/**
 * While a text field inside it has the focus, a bar sits right above the on-screen keyboard (at
 * the bottom of the window where there is none) with a close icon that drops the focus, closing
 * the keyboard without submitting anything.
 */
export function KeyboardBar({ children }: KeyboardBarProps) {
  const [field, setField] = useState<HTMLElement | null>(null);
  const scopeRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);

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
      {field && <Bar ref={barRef} onClose={closeKeyboard} />}
    </div>
  );
}

function Bar({ onClose, ref }: { onClose: () => void; ref: Ref<HTMLDivElement> }) {
  const insets = Keyboard.insets();
  const subscribe = useCallback((listener: () => void) => insets.subscribe(listener), [insets]);
  const inset = useSyncExternalStore(subscribe, () => insets.current());

  // On the page's body, so that no transformed page moves it off the keyboard.
  return createPortal(
    <div ref={ref} className="qy-keyboard-bar" role="toolbar" style={{ bottom: inset }}>
      <button
        type="button"
        className="qy-keyboard-bar-close"
        aria-label="关闭键盘"
        // Keeps the focus in the field until the tap ends, so the bar stays to take it.
        onMouseDown={(event) => event.preventDefault()}
        onClick={onClose}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>,
    document.body,
  );
}
