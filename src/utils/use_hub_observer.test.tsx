/*
 * Drives the hook through a component that renders nothing, so each case mounts, rerenders or
 * unmounts that component and then posts on the hub. Posts can follow directly, because the
 * registering effect has run by the time render returns. The last case concerns types and is
 * decided by the compiler.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';

import { createHub, type AnyEventHub, type HubKeys, type HubName } from './event_hub';
import { NotificationCenter } from './notification_center';
import { useHubObserver } from './use_hub_observer';
import { ZfbObserver } from './zfb_observer';

function Screen<K extends HubKeys, N extends HubName<K>>({
  hub,
  name,
  onPost,
}: {
  hub: AnyEventHub<K>;
  name: N;
  onPost: (payload: K[N]) => void;
}) {
  useHubObserver(hub, name, onPost);
  return null;
}

describe('useHubObserver', () => {
  // The cases on this hub each post under a name of their own, so a listener from one cannot hear
  // another's post.
  const hub = createHub<{ [name: string]: string | null }>().instance;

  it('registers on mount and hears posts of its name', () => {
    const onPost = vi.fn();
    render(<Screen hub={hub} name="mounted" onPost={onPost} />);
    hub.postNotification('mounted', 'x');
    expect(onPost).toHaveBeenCalledWith('x');
  });

  it('calls the latest callback prop, not the one it registered with', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Screen hub={hub} name="latest" onPost={first} />);
    // Hub and name stay the same, so the effect does not run again; the one registration reaches
    // the second callback through the ref that useLatest updates.
    rerender(<Screen hub={hub} name="latest" onPost={second} />);
    hub.postNotification('latest', null);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('ends its registration when it unmounts', () => {
    const onPost = vi.fn();
    const { unmount } = render(<Screen hub={hub} name="closed" onPost={onPost} />);
    unmount();
    hub.postNotification('closed', null);
    expect(onPost).not.toHaveBeenCalled();
    expect(hub.isRegistered('closed')).toBe(false);
  });

  it('a closed screen leaves the other screens of the hub listening', () => {
    const center = NotificationCenter.instance;
    const personal = vi.fn();
    const settings = vi.fn();
    render(<Screen hub={center} name="userInfo" onPost={personal} />);
    const settingsPage = render(<Screen hub={center} name="userInfo" onPost={settings} />);
    // Both screens listen under the same name, so unmounting must remove one registration and not
    // the whole name.
    settingsPage.unmount();

    center.postNotification('userInfo', null);
    expect(personal).toHaveBeenCalledTimes(1);
    expect(settings).not.toHaveBeenCalled();
  });

  it('hears a post once under the development double mount', () => {
    const onPost = vi.fn();
    render(
      <StrictMode>
        <Screen hub={hub} name="strict" onPost={onPost} />
      </StrictMode>,
    );
    // StrictMode runs the effect, its cleanup and the effect again; a cleanup that left the first
    // registration behind would make this two calls.
    hub.postNotification('strict', null);
    expect(onPost).toHaveBeenCalledTimes(1);
  });

  // tsc checks this case: the marked line must fail to compile. It never renders.
  it("takes only a listener of the key's payload", () => {
    function WrongListener() {
      // @ts-expect-error "zfbPay" hands a number
      useHubObserver(ZfbObserver.instance, 'zfbPay', (status: string) => status);
      return null;
    }
    expectTypeOf(WrongListener).toBeFunction();
  });
});
