import type { RefreshHeaderConfig, RefreshHeaderState } from './refresh_utils';

export interface RefreshHeaderProps {
  config: RefreshHeaderConfig;
  state: RefreshHeaderState;
  /** True while the list covers it: nothing reads it then. */
  hidden: boolean;
}

/** The pull header's face, standing just above the rows, uncovered as they move down. */
export function RefreshHeader({ config, state, hidden }: RefreshHeaderProps) {
  return (
    <div
      data-testid="refresh-header"
      data-state={state}
      aria-hidden={hidden}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: config.offset - config.height,
        height: config.height,
      }}
    >
      {config.builder(state)}
    </div>
  );
}
