/*
 * Checks that an order's code is encoded once per id and size and copied from then on, and that
 * the cache drops its oldest entries first. The renderer is replaced by a plain canvas that logs
 * each value it renders, so the length of that log tells how often encoding ran. Both suites share
 * the module-level cache, which nothing clears between tests.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { forwardRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OrderQrCode } from './order_qr_code';
import { drawnCode, keepDrawnCode } from './order_qr_cache';

// Stands in for the renderer, counting the codes it was asked to encode.
const encoded = vi.hoisted(() => [] as string[]);
// Vitest moves this call above the imports, so the log it writes to has to come from `vi.hoisted`.
vi.mock('qrcode.react', () => ({
  QRCodeCanvas: forwardRef<HTMLCanvasElement, { value: string }>(function FakeCanvas(
    { value },
    ref,
  ) {
    encoded.push(value);
    return <canvas ref={ref} />;
  }),
}));

describe('OrderQrCode', () => {
  it('encodes a code once; a card showing it again copies it', async () => {
    const first = render(<OrderQrCode id="1990000000001000001" size={50} />);
    const code = await screen.findByRole('img', { name: '订单二维码' });
    expect(code.tagName).toBe('CANVAS');
    expect(code).toHaveAttribute('data-value', '1990000000001000001');
    // The drawing is kept in an effect, after the lazy renderer has loaded; unmounting before that
    // would leave nothing to copy.
    await waitFor(() => expect(drawnCode('1990000000001000001', 50)).toBeDefined());
    first.unmount();

    render(<OrderQrCode id="1990000000001000001" size={50} />);
    render(<OrderQrCode id="1990000000001000001" size={120} />);
    render(<OrderQrCode id="1990000000001000002" size={50} />);
    await waitFor(() => expect(drawnCode('1990000000001000002', 50)).toBeDefined());
    // Two for three cards: size 50 was encoded by the first card and copied by the second, size
    // 120 is a key of its own.
    expect(encoded.filter((value) => value === '1990000000001000001')).toHaveLength(2);
    expect(encoded.filter((value) => value === '1990000000001000002')).toHaveLength(1);
  });
});

describe('drawn order codes', () => {
  it('keep the newest and those looked at again; the oldest goes first', () => {
    const canvas = () => document.createElement('canvas');
    // Pushes out whatever an earlier test left.
    for (let n = 0; n < 64; n += 1) keepDrawnCode(`earlier-${n}`, 50, canvas());
    keepDrawnCode('old', 50, canvas());
    keepDrawnCode('looked-at', 50, canvas());
    // With 'old' and 'looked-at' these 62 make exactly 64, so nothing of this test has been
    // dropped yet.
    for (let n = 0; n < 62; n += 1) keepDrawnCode(`filler-${n}`, 50, canvas());
    // The look itself moves the entry to the end, leaving 'old' and 'filler-0' as the two that
    // make room.
    expect(drawnCode('looked-at', 50)).toBeDefined();
    keepDrawnCode('new', 50, canvas());
    keepDrawnCode('newer', 50, canvas());

    expect(drawnCode('old', 50)).toBeUndefined();
    expect(drawnCode('filler-0', 50)).toBeUndefined();
    expect(drawnCode('looked-at', 50)).toBeDefined();
    expect(drawnCode('filler-1', 50)).toBeDefined();
    expect(drawnCode('newer', 50)).toBeDefined();
  });
});
