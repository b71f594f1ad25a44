import { describe, expect, it, onTestFinished } from 'vitest';
import { ChannelNames } from '../platform/channels/channel_names';
import { flush } from '../test/async';
import { installDoubles } from '../test/doubles';
import { Share } from './share';

const scripted = (handle?: () => unknown) => installDoubles({ native: { handle } }).bridge;

describe('Share', () => {
  it('posts the second picture to Moments', () => {
    const bridge = scripted();
    Share.shareToMoments('https://cdn.example.com/moments.png');
    expect(bridge.calls).toEqual([
      {
        kind: 'call',
        channel: ChannelNames.wechatSdk,
        method: 'shareImage',
        args: {
          scene: 'timeline',
          imageUrl: 'https://cdn.example.com/moments.png',
          thumbnail: '',
          description: 'image',
          transaction: 'text',
        },
      },
    ]);
  });

  it('sends the mini-program card with the first picture as thumbnail', () => {
    const bridge = scripted();
    Share.shareToFriend('https://cdn.example.com/card.png');
    expect(bridge.calls[0]?.method).toBe('shareMiniProgram');
    expect(bridge.calls[0]?.args).toEqual({
      webPageUrl: 'pages/first/index',
      userName: 'gh_000000000000',
      path: 'pages/first/index',
      title: '栖云平台',
      description: null,
      thumbnail: 'https://cdn.example.com/card.png',
      hdImagePath: null,
      miniProgramType: 'release',
      scene: 'session',
      transaction: 'miniProgram',
      withShareTicket: false,
    });
  });

  it.each([
    ['absent', null],
    ['a local file', 'file:///data/user/0/app/secret.png'],
    ['a script', 'javascript:alert(1)'],
  ])('sends a picture that is %s as empty text and still shares', (_, picture) => {
    const bridge = scripted();
    Share.shareToMoments(picture);
    Share.shareToFriend(picture);
    expect(
      bridge.calls.map(({ args }) => args as { imageUrl?: string; thumbnail: string }),
    ).toEqual([
      expect.objectContaining({ imageUrl: '', thumbnail: '' }),
      expect.objectContaining({ thumbnail: '' }),
    ]);
  });

  it('swallows a failed share: both calls go out and no failure escapes', async () => {
    const escaped: unknown[] = [];
    const record = (reason: unknown) => escaped.push(reason);
    process.on('unhandledRejection', record);
    onTestFinished(() => void process.off('unhandledRejection', record));
    const bridge = scripted(() => {
      throw new Error('WeChat missing');
    });
    expect(() => {
      Share.shareToMoments('https://cdn.example.com/moments.png');
      Share.shareToFriend('https://cdn.example.com/card.png');
    }).not.toThrow();
    await flush();
    expect(bridge.calls.map(({ method }) => method)).toEqual(['shareImage', 'shareMiniProgram']);
    expect(escaped).toEqual([]);
  });
});
