/*
 * Opens the camera when the component mounts and hands its stream to the ZXing reader, which draws
 * it in the video element and looks for codes. The first code stops everything before its text
 * goes to the caller. Both waits, for the camera and for the reader, can outlast the component, so
 * each step after them checks `ended` first.
 */
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { useEffect, useRef } from 'react';
import { useLatest } from '../react/use_latest';
import {
  PERMISSION_NOT_GRANTED,
  type ScanFailure,
  type ScannerViewProps,
} from './scanner_view_props';

/** A refused camera has its own code; anything else keeps the browser's reason. */
function cameraFailure(error: unknown): ScanFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : 'Error';
  const message = error instanceof Error || error instanceof DOMException ? error.message : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return { code: PERMISSION_NOT_GRANTED, message: message || 'camera permission refused' };
  }
  // An error without a message repeats its name: an empty NotReadableError gives that name as code
  // and message, a thrown non-error gives "Error" twice.
  return { code: name, message: message || name };
}

function release(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * The scanner over the device camera (the browser's, and the phone's web view's): the back
 * camera when there is one, every code format, the torch off at start.
 */
export default function CameraScannerView({
  onScan,
  onError,
  onReady,
  className,
}: ScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The ref stays the same across renders, so new callbacks from the parent do not restart the
  // camera.
  const latest = useLatest({ onScan, onError, onReady });

  useEffect(() => {
    let ended = false;
    let stream: MediaStream | null = null;
    let controls: IScannerControls | null = null;
    const end = () => {
      ended = true;
      controls?.stop();
      release(stream);
    };
    const start = async () => {
      const media = navigator.mediaDevices;
      if (!media?.getUserMedia) {
        latest.current.onError({ code: 'NO_CAMERA', message: 'this browser offers no camera' });
        return;
      }
      try {
        stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (error) {
        if (!ended) latest.current.onError(cameraFailure(error));
        return;
      }
      // An unmount during the permission prompt ran `end` while `stream` was still null; without
      // this release the camera would stay on.
      if (ended || !video.current) {
        release(stream);
        return;
      }
      const reader = new BrowserMultiFormatReader();
      try {
        // `running` is stopped directly because `controls` is still null until this await returns.
        controls = await reader.decodeFromStream(stream, video.current, (result, _, running) => {
          if (!result || ended) return;
          running.stop();
          end();
          latest.current.onScan(result.getText());
        });
      } catch (error) {
        release(stream);
        if (!ended) latest.current.onError(cameraFailure(error));
        return;
      }
      // A code or an unmount during the await ended the scan before `controls` was set, so they
      // are stopped here and `onReady` is not called.
      if (ended) {
        controls.stop();
        return;
      }
      const switchTorch = controls.switchTorch;
      latest.current.onReady?.({
        torchAvailable: switchTorch !== undefined,
        setTorch: async (on) => {
          if (!ended) await switchTorch?.(on);
        },
      });
    };
    void start();
    return end;
  }, [latest]);

  return <video ref={video} className={className} muted playsInline aria-label="相机画面" />;
}
