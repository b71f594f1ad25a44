/*
 * Drives the confirmation dialog through the modal it really renders. Each test opens it with
 * `open`, acts on it and compares the recorded events. The callbacks note whether the modal was
 * still in the document when they ran, so one array checks both how often and at which moment they
 * fire. Tests that check a closed dialog first wait for the promise of showCustomDialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import { settle } from '../test/settle';
import { showCustomDialog } from './custom_dialog';

interface Handler {
  priority: number;
  run: () => unknown;
}

/** The system back as Ionic dispatches it: the highest registered priority wins. */
async function systemBack(pageBack: () => void): Promise<void> {
  const handlers: Handler[] = [];
  const register = (priority: number, run: () => unknown) => handlers.push({ priority, run });
  document.addEventListener(
    'ionBackButton',
    (event) => (event as CustomEvent).detail.register(0, pageBack),
    { once: true },
  );
  // Listeners run inside dispatchEvent itself, so `handlers` is complete before the reduce below
  // starts.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  // Only a strictly higher priority keeps its place, so on a tie the handler registered later
  // wins.
  const winner = handlers.reduce<Handler | undefined>(
    (best, handler) => (best && best.priority > handler.priority ? best : handler),
    undefined,
  );
  await winner?.run();
}

const dialogShown = () => document.querySelector('ion-modal.qy-custom-dialog') !== null;

async function open(message = '确定删除订单吗？') {
  const events: string[] = [];
  const closed = showCustomDialog({
    message,
    onCancel: () => events.push(dialogShown() ? 'cancel while shown' : 'cancel after close'),
    onConfirm: () => events.push(dialogShown() ? 'confirm while shown' : 'confirm after close'),
  });
  await screen.findByText(message);
  return { events, closed };
}

describe('showCustomDialog', () => {
  it.each([
    ['取消', ['cancel while shown']],
    ['确定', ['confirm after close']],
  ])('"%s" closes the dialog and runs its callback once, in order', async (label, expected) => {
    const { events, closed } = await open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // A second tap while it closes must not act again.
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The second tap finds the dialog already closing: "取消" stops at isClosing(), while "确定"
    // relies on what its own close() call resolves to.
    await act(() => closed);
    expect(events).toEqual(expected);
    expect(dialogShown()).toBe(false);
  });

  it('a tap on the question cancels like "取消"', async () => {
    const { events, closed } = await open('确定取消退款吗？');
    fireEvent.click(screen.getByText('确定取消退款吗？'));
    await act(() => closed);
    expect(events).toEqual(['cancel while shown']);
  });

  it('a tap on the dimmed background leaves it open', async () => {
    const { events } = await open();
    const backdrop = document
      .querySelector('ion-modal.qy-custom-dialog')
      ?.shadowRoot?.querySelector('ion-backdrop');
    expect(backdrop).toBeTruthy();
    fireEvent.click(backdrop as Element);
    // Closing takes time, so a check straight after the tap could pass even if the tap had started
    // a close.
    await settle(100);
    expect(dialogShown()).toBe(true);
    expect(events).toEqual([]);
    // The dialog is still open here and is closed so that it does not linger into the next test.
    await act(() => systemBack(() => undefined));
  });

  it('the system back closes it before any page and runs neither callback', async () => {
    const { events, closed } = await open();
    const pageBack = vi.fn();
    await act(() => systemBack(pageBack));
    await act(() => closed);
    expect(dialogShown()).toBe(false);
    expect(pageBack).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});
