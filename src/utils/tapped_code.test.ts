import { describe, expect, it, vi } from 'vitest';
import { showDialog } from '../dialog/show_dialog';
import { installDoubles } from '../test/doubles';
import { StringPickerTool } from '../widget/string_picker_tool';

// As with the network gone: neither overlay's code can be fetched.
vi.mock('../dialog/dialog_overlay', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('../widget/string_picker_sheet', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('an overlay whose code cannot be fetched', () => {
  it.each([
    {
      overlay: 'a dialog',
      show: () => showDialog('内容', { cssClass: 'qy-test-dialog', dismissOnBackdrop: true }),
    },
    {
      overlay: 'the string picker',
      show: () => StringPickerTool.openModalPicker(['酒店', '足浴'], () => undefined, [0]),
    },
  ])('$overlay tells "网络异常" and settles without showing', async ({ show }) => {
    const { toaster } = installDoubles();
    await expect(show()).resolves.toBeUndefined();
    expect(toaster.messages).toEqual(['网络异常']);
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
