/*
 * Checks that CameraScannerView gives the camera back at whatever moment its view goes away, and
 * after the first code. The camera and the code reader are replaced by promises the test settles
 * itself, so it can hold the component at either of its two waits. A test renders through
 * camera(), then grants the camera, starts the reader and feeds codes in that order, unmounting
 * where the case demands it.
 */
import type { IScannerControls } from '@zxing/browser';
import { act, render } from '@testing-library/react';
import { deferred, flush } from '../../test/async';
import CameraScannerView from './camera_scanner_view';

type DecodeCallback = (
  result: { getText(): string } | undefined,
  error: unknown,
  running: IScannerControls,
) => void;

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates equally early.
 */
const reader = vi.hoisted(() => ({ decodeFromStream: vi.fn() }));
vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    decodeFromStream = reader.decodeFromStream;
  },
}));

function camera() {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  const answer = deferred<MediaStream>();
  // The property has to stay configurable, because each call of camera() defines it again.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: () => answer.promise },
  });
  const controls = { stop: vi.fn() } as unknown as IScannerControls;
  const started = deferred<IScannerControls>();
  let onDecode: DecodeCallback = () => undefined;
  reader.decodeFromStream.mockImplementation(
    (_stream: MediaStream, _video: HTMLVideoElement, callback: DecodeCallback) => {
      // Keeping the component's callback lets read() deliver codes whenever the test wants.
      onDecode = callback;
      return started.promise;
    },
  );
  const props = { onScan: vi.fn(), onError: vi.fn(), onReady: vi.fn() };
  const view = render(<CameraScannerView {...props} />);
  return {
    track,
    controls,
    props,
    unmount: () => view.unmount(),
    grant: () => act(async () => answer.resolve(stream)),
    startReader: () => act(async () => started.resolve(controls)),
    read: (text: string) => act(() => onDecode({ getText: () => text }, undefined, controls)),
  };
}

afterEach(() => {
  // Clears the call count as well as the behaviour; the table below counts calls per test.
  reader.decodeFromStream.mockReset();
});

type Camera = ReturnType<typeof camera>;

describe('the camera scanner lets the camera go', () => {
  // The last value of a row says whether the reader was ever asked to start. It is false only when
  // the view goes before the camera is granted, and then there are no controls to stop.
  it.each<[string, (c: Camera) => Promise<void>, boolean]>([
    [
      'before the camera answers',
      async (c) => {
        c.unmount();
        await c.grant();
      },
      false,
    ],
    [
      'while the reader starts',
      async (c) => {
        await c.grant();
        c.unmount();
        await c.startReader();
      },
      true,
    ],
    [
      'while it reads',
      async (c) => {
        await c.grant();
        await c.startReader();
        expect(c.props.onReady).toHaveBeenCalledTimes(1);
        c.unmount();
      },
      true,
    ],
  ])('when its view goes %s', async (_case, happen, readerStarted) => {
    const c = camera();
    await happen(c);
    await flush();
    expect(c.track.stop).toHaveBeenCalled();
    expect(reader.decodeFromStream).toHaveBeenCalledTimes(readerStarted ? 1 : 0);
    if (readerStarted) expect(c.controls.stop).toHaveBeenCalled();
    expect(c.props.onScan).not.toHaveBeenCalled();
    expect(c.props.onError).not.toHaveBeenCalled();
  });

  it('stops with the first code it reads, and reports that one only', async () => {
    const c = camera();
    await c.grant();
    await c.startReader();
    c.read('1480');
    // The mocked reader keeps delivering after its stop, so it is the component's own ended flag
    // that drops this second code.
    c.read('later');
    expect(c.track.stop).toHaveBeenCalled();
    expect(c.controls.stop).toHaveBeenCalled();
    expect(c.props.onScan.mock.calls).toEqual([['1480']]);
  });
});
