import { act } from '@testing-library/react';
import { flush } from './async';

/** `flush` inside React's `act`, so that what the released callbacks change is rendered. */
export async function settle(ms = 0): Promise<void> {
  await act(() => flush(ms));
}
