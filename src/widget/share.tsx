import { useMemo, useRef, useState, type ReactNode } from 'react';
import { config } from '../config';
import { WechatSdk } from '../platform/wechat/wechat_sdk';
import { safeWebUrl } from '../utils/safe_url';
import { lazyOverlay } from './lazy_overlay';

const MINI_PROGRAM_PAGE = 'pages/first/index';
const CARD_TITLE = '栖云平台';

/** Where a page's share sheets open; a page gets one from `useShareContext`. */
export interface ShareContext {
  readonly present: (qrCode1: string, qrCode2: string) => Promise<void>;
}

/**
 * A share picture as it is handed to WeChat: only a web address, since WeChat fetches it;
 * an absent or other text goes as empty text and the share still goes ahead.
 */
function sharePicture(text: string | null | undefined): string {
  return text != null && safeWebUrl(text) !== null ? text : '';
}

/** Recommending the app through WeChat. */
export class Share {
  private constructor() {}

  /** Opens the share sheet; settles once the user has dismissed it. */
  static bottomSheet(
    context: ShareContext,
    qrCode1?: string | null,
    qrCode2?: string | null,
  ): Promise<void> {
    return context.present(sharePicture(qrCode1), sharePicture(qrCode2));
  }

  /** The second picture to Moments; WeChat's answer is not read. */
  static shareToMoments(qrCode2?: string | null): void {
    WechatSdk.shareImage({
      scene: 'timeline',
      imageUrl: sharePicture(qrCode2),
      thumbnail: '',
      description: 'image',
      transaction: 'text',
    }).catch(() => undefined);
  }

  /** The mini-program card to a chat, with the first picture as its thumbnail. */
  static shareToFriend(qrCode1?: string | null): void {
    WechatSdk.shareMiniProgram({
      webPageUrl: MINI_PROGRAM_PAGE,
      userName: config.miniProgramId,
      path: MINI_PROGRAM_PAGE,
      title: CARD_TITLE,
      description: null,
      thumbnail: sharePicture(qrCode1),
      hdImagePath: null,
      miniProgramType: 'release',
      scene: 'session',
      transaction: 'miniProgram',
      withShareTicket: false,
    }).catch(() => undefined);
  }
}

interface OpenSheet {
  readonly key: number;
  readonly qrCode1: string;
  readonly qrCode2: string;
  readonly closed: () => void;
}

const ShareSheet = lazyOverlay(() => import('./share_sheet'));

/** A page's share context and the sheets it renders; any number may be open at once. */
export function useShareContext(): { context: ShareContext; sheets: ReactNode } {
  const [open, setOpen] = useState<readonly OpenSheet[]>([]);
  const nextKey = useRef(0);
  const context = useMemo<ShareContext>(
    () => ({
      present: (qrCode1, qrCode2) =>
        new Promise<void>((resolve) => {
          const key = nextKey.current++;
          setOpen((sheets) => [...sheets, { key, qrCode1, qrCode2, closed: resolve }]);
        }),
    }),
    [],
  );
  const sheets = open.map((sheet) => (
    <ShareSheet
      key={sheet.key}
      qrCode1={sheet.qrCode1}
      qrCode2={sheet.qrCode2}
      toMoments={(picture) => Share.shareToMoments(picture)}
      toFriend={(picture) => Share.shareToFriend(picture)}
      onClosed={() => {
        setOpen((sheets) => sheets.filter((other) => other.key !== sheet.key));
        sheet.closed();
      }}
    />
  ));
  return { context, sheets };
}
