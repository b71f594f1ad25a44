/*
 * Checks that `spinner-crescent`, a class the Ionic element puts on itself, survives a change of
 * the class passed in, while the previously passed class is removed.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Spinner } from './spinner';

describe('Spinner', () => {
  it("keeps the element's own classes when its class changes", async () => {
    const view = render(<Spinner className="first" />);
    const spinner = view.container.querySelector('ion-spinner');
    await waitFor(() => expect(spinner).toHaveClass('spinner-crescent', 'first'));
    view.rerender(<Spinner className="second" />);
    expect(spinner).toHaveClass('spinner-crescent', 'second');
    expect(spinner).not.toHaveClass('first');
  });
});
