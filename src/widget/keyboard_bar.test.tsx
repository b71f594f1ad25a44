/*
 * Drives the bar with the two inputs it depends on: real user focus and a keyboard height scripted
 * by the test. The bar needs both, so each test holds one steady while changing the other.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import type { ScriptedKeyboardInsets } from '../platform/keyboard/scripted_keyboard_insets';
import { installDoubles } from '../test/doubles';
import { KeyboardBar } from './keyboard_bar';

let keyboard: ScriptedKeyboardInsets;

beforeEach(() => {
  ({ keyboard } = installDoubles());
});

/**
 * The bar is portalled onto the body, outside the rendered container, so it is looked up on the
 * whole screen; the query gives null instead of throwing when there is none.
 */
const bar = () => screen.queryByRole('toolbar');

function renderForm(onSubmit: () => void) {
  render(
    <KeyboardBar>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        <input aria-label="名称" />
        <textarea aria-label="备注" />
        <input type="checkbox" aria-label="同意" />
        <button type="submit">提交</button>
      </form>
    </KeyboardBar>,
  );
}

describe('KeyboardBar', () => {
  it.each(['名称', '备注'])(
    'shows over the keyboard while "%s" has the focus; close blurs it without submitting',
    async (label) => {
      const user = userEvent.setup();
      const onSubmit = vi.fn();
      renderForm(onSubmit);
      expect(bar()).toBeNull();

      const field = screen.getByLabelText(label);
      await user.click(field);
      // No on-screen keyboard, no bar in the way of the page.
      expect(bar()).toBeNull();
      act(() => keyboard.set(280));
      // No `keepClear` bar is passed, so the lift stays 0 and the bottom is max(280, 0).
      expect(bar()).toHaveStyle({ bottom: '280px' });
      act(() => keyboard.set(null));
      expect(bar()).toBeNull();
      expect(field).toHaveFocus();
      // The field was remembered while the keyboard was down, so a new height alone brings the bar
      // back, without another focus event.
      act(() => keyboard.set(300));
      expect(bar()).toHaveStyle({ bottom: '300px' });

      await user.click(screen.getByRole('button', { name: '关闭键盘' }));
      expect(field).not.toHaveFocus();
      expect(document.body).toHaveFocus();
      // The scripted keyboard is still at 300 here, so the bar goes because the field was
      // forgotten, not because the inset changed.
      expect(bar()).toBeNull();
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );

  it('stays while the focus moves between fields and leaves with it', async () => {
    const user = userEvent.setup();
    renderForm(() => undefined);

    act(() => keyboard.set(280));
    await user.click(screen.getByLabelText('名称'));
    const shown = bar();
    expect(shown).not.toBeNull();
    await user.click(screen.getByLabelText('备注'));
    // The same bar, not a new one: it does not flicker between fields.
    expect(bar()).toBe(shown);

    // A checkbox takes the focus but is no text input, so the blur clears the field even though it
    // stays inside the scope.
    await user.click(screen.getByLabelText('同意'));
    expect(bar()).toBeNull();
  });

  it('ignores fields outside it', async () => {
    const user = userEvent.setup();
    render(
      <>
        <KeyboardBar>
          <p>内容</p>
        </KeyboardBar>
        <input aria-label="外面" />
      </>,
    );
    act(() => keyboard.set(280));
    await user.click(screen.getByLabelText('外面'));
    expect(bar()).toBeNull();
  });
});
