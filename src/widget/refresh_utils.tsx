import type { CSSProperties, ReactNode } from 'react';
import { Icon } from './icon';
import { Spinner } from './spinner';
import { alertCircle, arrowDown, checkmark, refresh } from 'ionicons/icons';

/** Pull-to-refresh header states, in the order a refresh passes through them. */
export type RefreshHeaderState = 'idle' | 'release' | 'refreshing' | 'completed' | 'failed';

/** Load-more footer states. */
export type LoadState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export interface RefreshHeaderConfig {
  /** 'follow': the header moves down with the content while the list is pulled. */
  style: 'follow';
  height: number;
  offset: number;
  /** How long the completed or failed state stays on screen, in ms. */
  completeDuration: number;
  builder: (state: RefreshHeaderState) => ReactNode;
}

export interface RefreshFooterConfig {
  /** 'showAlways': the footer is shown in every load state. */
  loadStyle: 'showAlways';
  height: number;
  builder: (state: LoadState) => ReactNode;
}

const GREY = 'var(--qy-text-hint)';
const HEADER_ICON_GAP = 15;
const FOOTER_CONTENT_HEIGHT = 50;

// A null icon stands for the spinner.
const HEADER_FACES: Record<RefreshHeaderState, { text: string; icon: string | null }> = {
  idle: { text: '下拉刷新', icon: arrowDown },
  release: { text: '松开手刷新', icon: refresh },
  refreshing: { text: '刷新中', icon: null },
  completed: { text: '刷新完成', icon: checkmark },
  failed: { text: '刷新失败', icon: alertCircle },
};

// A null text stands for the spinner; "ready to load" reads like "no more" on purpose.
const FOOTER_FACES: Record<LoadState, string | null> = {
  idle: '加载完成',
  loading: null,
  failed: '加载失败！点击重试！',
  canLoading: '没有更多内容',
  noMore: '没有更多内容',
};

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 14,
};

// ion-spinner takes its colour from a custom property only.
const greySpinner = { '--color': GREY, width: 20, height: 20 } as CSSProperties;

function HeaderFace({ state }: { state: RefreshHeaderState }) {
  const face = HEADER_FACES[state];
  return (
    <div style={{ ...centred, height: '100%', gap: HEADER_ICON_GAP, color: GREY }}>
      {face.icon === null ? (
        <Spinner style={greySpinner} />
      ) : (
        <Icon icon={face.icon} aria-hidden="true" style={{ fontSize: 20, color: GREY }} />
      )}
      <span>{face.text}</span>
    </div>
  );
}

function FooterFace({ state }: { state: LoadState }) {
  const text = FOOTER_FACES[state];
  return (
    <div style={{ ...centred, height: FOOTER_CONTENT_HEIGHT }}>
      {text === null ? <Spinner /> : <span>{text}</span>}
    </div>
  );
}

/** The one header and footer every paged list uses. */
export class RefreshUtils {
  static getRefreshCustomHeader(): RefreshHeaderConfig {
    return {
      style: 'follow',
      height: 50,
      offset: 0,
      completeDuration: 600,
      builder: (state) => <HeaderFace state={state} />,
    };
  }

  static getRefreshCustomFooter(): RefreshFooterConfig {
    return {
      loadStyle: 'showAlways',
      height: 60,
      builder: (state) => <FooterFace state={state} />,
    };
  }
}
