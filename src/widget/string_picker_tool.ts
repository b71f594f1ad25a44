import { codeForTap } from '../utils/tapped_code';
import type { PickerConfirm } from './string_picker_sheet';

/** Called with the confirmed item's index (from 0) and the item. */
export type StringPickerCallback<T> = (index: number, item: T) => void;

/**
 * A list shown as one wheel in a bottom sheet under "取消" / "请选择" / "确定"; reports the item
 * confirmed. The sheet's code loads with its first opening.
 */
export const StringPickerTool = {
  /** Shows the items by their text form, the first selected; returns at once. */
  showStringPicker<T>(data: readonly T[], clickCallBack: StringPickerCallback<T>): void {
    const items = [...data];
    void StringPickerTool.openModalPicker(
      items.map((item) => String(item)),
      // The sheet confirms only an index of its wheel.
      ([index]) => {
        if (index !== undefined) clickCallBack(index, items[index] as T);
      },
      [0],
    );
  },

  /**
   * Shows one wheel of `labels` starting at `selecteds`; `onConfirm` runs on "确定" only. Settles
   * once the sheet has closed, or at once when its code cannot be fetched.
   */
  async openModalPicker(
    labels: readonly string[],
    onConfirm: PickerConfirm,
    selecteds: readonly number[],
  ): Promise<void> {
    const sheet = await codeForTap(() => import('./string_picker_sheet'));
    await sheet?.presentStringPicker(labels, onConfirm, selecteds[0] ?? 0);
  },
};
