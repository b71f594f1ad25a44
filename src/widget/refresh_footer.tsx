import { useState, type Ref } from 'react';
import { RefreshUtils, type LoadState, type RefreshFooterConfig } from './refresh_utils';

export interface RefreshFooterProps {
  config: RefreshFooterConfig;
  state: LoadState;
  onClick: () => void;
  ref?: Ref<HTMLDivElement>;
}

/** The load-more footer's face in its box; only the failed face is a button. */
export function RefreshFooter({ config, state, onClick, ref }: RefreshFooterProps) {
  return (
    <div
      ref={ref}
      data-testid="refresh-footer"
      data-state={state}
      role={state === 'failed' ? 'button' : undefined}
      style={{
        height: config.height,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
      onClick={onClick}
    >
      {config.builder(state)}
    </div>
  );
}

export interface FailedLoadProps {
  /** True while the load asked for again is on its way: the spinner, and taps do nothing. */
  loading: boolean;
  onRetry: () => void;
}

/** A page's failed load, shown as a list shows one: the failed footer, whose tap asks again. */
export function FailedLoad({ loading, onRetry }: FailedLoadProps) {
  const [config] = useState(RefreshUtils.getRefreshCustomFooter);
  return (
    <RefreshFooter
      config={config}
      state={loading ? 'loading' : 'failed'}
      onClick={() => {
        if (!loading) onRetry();
      }}
    />
  );
}
