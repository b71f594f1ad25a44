import { defineCustomElement as definePickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { useEffect, useRef } from 'react';
import { BOTTOM_SHEET } from '../platform/overlay/bottom_sheet';
import { presentModalContent } from '../platform/overlay/modal_content';
import './string_picker_sheet.css';

/** The wheel's confirm: the selected index of each column. */
export type PickerConfirm = (selected: readonly number[]) => void;

interface SheetProps {
  labels: readonly string[];
  initial: number;
  onCancel: () => void;
  onConfirm: (index: number) => void;
}

function StringPickerSheet({ labels, initial, onCancel, onConfirm }: SheetProps) {
  const index = useRef(initial);
  const column = useRef<HTMLIonPickerColumnElement | null>(null);
  // Set once: a `value` given on every render would pull the wheel back while it turns.
  useEffect(() => {
    if (column.current && initial >= 0) column.current.value = initial;
  }, [initial]);
  useEffect(() => {
    const wheel = column.current;
    if (!wheel) return undefined;
    const onChange = (event: CustomEvent<{ value?: unknown }>) => {
      const value = Number(event.detail.value);
      if (Number.isInteger(value)) index.current = value;
    };
    wheel.addEventListener('ionChange', onChange);
    return () => wheel.removeEventListener('ionChange', onChange);
  }, []);
  return (
    <div className="qy-string-picker" role="dialog" aria-label="请选择">
      <div className="qy-string-picker-header">
        <button type="button" className="qy-string-picker-cancel" onClick={onCancel}>
          取消
        </button>
        <span className="qy-string-picker-title">请选择</span>
        <button
          type="button"
          className="qy-string-picker-confirm"
          onClick={() => onConfirm(index.current)}
        >
          确定
        </button>
      </div>
      <ion-picker className="qy-string-picker-wheel">
        <ion-picker-column ref={column}>
          {labels.map((label, i) => (
            <ion-picker-column-option key={i} value={i}>
              {label}
            </ion-picker-column-option>
          ))}
        </ion-picker-column>
      </ion-picker>
    </div>
  );
}

// One wheel at a time: a second tap while one opens or shows is ignored.
let showing = false;

/**
 * Shows the wheel in a bottom sheet and resolves once the sheet has gone. "确定" closes it and
 * then confirms the selected index (an empty wheel confirms nothing); "取消", a tap beside the
 * sheet and the system back only close it. Either button acts once.
 */
export async function presentStringPicker(
  labels: readonly string[],
  onConfirm: PickerConfirm,
  initial: number,
): Promise<void> {
  if (showing) return;
  showing = true;
  try {
    const index = await showSheet(labels, initial);
    if (index !== undefined && index >= 0 && index < labels.length) onConfirm([index]);
  } finally {
    showing = false;
  }
}

/** The sheet; it answers the index confirmed, none when only closed. */
function showSheet(labels: readonly string[], initial: number): Promise<number | undefined> {
  definePicker();
  definePickerColumn();
  definePickerColumnOption();
  const start = labels.length === 0 ? -1 : Math.min(Math.max(initial, 0), labels.length - 1);
  return presentModalContent<number>(
    (control) => (
      <StringPickerSheet
        labels={labels}
        initial={start}
        onCancel={() => void control.close()}
        onConfirm={(index) => void control.close(index)}
      />
    ),
    {
      hostClass: 'qy-string-picker-host',
      cssClass: 'qy-string-picker-sheet',
      ...BOTTOM_SHEET,
      backdropDismiss: true,
    },
  );
}
