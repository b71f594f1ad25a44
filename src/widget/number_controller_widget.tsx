import { Icon } from './icon';
import { add, remove } from 'ionicons/icons';
import { useState } from 'react';
import './number_controller_widget.css';

export interface NumberControllerWidgetProps {
  height: number;
  /** The count shown; the owner passes its own after every change. */
  num: number;
  onChanged?: (value: number) => void;
}

/** A stepper: minus stops at 1, plus has no upper bound; each change is reported once. */
export function NumberControllerWidget({ height, num, onChanged }: NumberControllerWidgetProps) {
  // The control counts on by itself too, for an owner that passes no callback.
  const [shown, setShown] = useState(num);
  const [passed, setPassed] = useState(num);
  if (passed !== num) {
    setPassed(num);
    setShown(num);
  }

  const change = (value: number) => {
    setShown(value);
    onChanged?.(value);
  };

  return (
    <div className="qy-number-controller" style={{ height }}>
      <button
        type="button"
        className="qy-number-controller-minus"
        aria-label="减少"
        onClick={() => {
          if (shown > 1) change(shown - 1);
        }}
      >
        <Icon icon={remove} aria-hidden="true" />
      </button>
      <span className="qy-number-controller-count" aria-live="polite">
        {String(shown)}
      </span>
      <button
        type="button"
        className="qy-number-controller-plus"
        aria-label="增加"
        onClick={() => change(shown + 1)}
      >
        <Icon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
