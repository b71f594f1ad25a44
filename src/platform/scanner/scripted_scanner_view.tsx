import { useEffect } from 'react';
import { useLatest } from '../react/use_latest';
import type { ScanFailure, ScannerController, ScannerViewProps } from './scanner_view_props';

/** One scripted camera: the test reads a code, fails it, or opens it with or without a torch. */
export class ScriptedScanner {
  readonly torchCalls: boolean[] = [];
  stopped = false;

  constructor(private readonly props: () => ScannerViewProps) {}

  scan(text: string): void {
    this.props().onScan(text);
  }

  fail(failure: ScanFailure): void {
    this.props().onError(failure);
  }

  ready(torchAvailable: boolean): void {
    const controller: ScannerController = {
      torchAvailable,
      setTorch: async (on) => {
        this.torchCalls.push(on);
      },
    };
    this.props().onReady?.(controller);
  }
}

/** Every scripted camera shown, newest last. */
export const scriptedScanners: ScriptedScanner[] = [];

/** The scripted double: an empty box the test drives through `scriptedScanners`. */
export function ScriptedScannerView(props: ScannerViewProps) {
  const latest = useLatest(props);
  useEffect(() => {
    const scanner = new ScriptedScanner(() => latest.current);
    scriptedScanners.push(scanner);
    return () => {
      scanner.stopped = true;
    };
  }, [latest]);
  return <div data-testid="scripted-scanner" className={props.className} />;
}
