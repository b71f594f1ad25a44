import { useEffect, useRef, useState } from 'react';
import { Toast } from '../platform/toast/toast';
import './custom_count_btn.css';

export interface CustomCountButtonProps {
  /**
   * Sends the SMS-code request when a countdown starts. When it answers a promise that fails,
   * the countdown ends at once, so that the code can be asked for again.
   */
  onTap?: () => Promise<unknown> | undefined;
  /** Seconds of one countdown. */
  countdown: number;
  /** Whether the screen's phone number is valid at this render. */
  phoneValid: boolean;
}

const INVALID_PHONE = '请输入正确的手机号';
const AGAIN = '重新发送';

const counting = (seconds: number) => `已发送(${seconds})s`;

/**
 * The button beside an SMS-code field: asks for a code, then counts down once a second before it
 * can ask again. The count lives with the button, so the screen's re-renders keep it.
 */
export function CustomCountButton({ onTap, countdown, phoneValid }: CustomCountButtonProps) {
  const [text, setText] = useState('获取验证码');
  const seconds = useRef(countdown);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Which countdown is running, so that a late failure ends only its own.
  const round = useRef(0);
  const live = useRef(true);

  const endTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // No tick or failure may reach a button that has left the screen.
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      endTimer();
    };
  }, []);

  const ready = () => {
    endTimer();
    seconds.current = countdown;
    setText(AGAIN);
  };

  const tick = () => {
    seconds.current -= 1;
    if (seconds.current > 0) setText(counting(seconds.current));
    else ready();
  };

  const clickButton = () => {
    if (!phoneValid) {
      Toast.show(INVALID_PHONE);
      return;
    }
    if (seconds.current !== countdown) return;
    seconds.current = countdown - 1;
    timer.current = setInterval(tick, 1000);
    setText(counting(seconds.current));
    round.current += 1;
    const mine = round.current;
    const request = onTap?.();
    if (!request) return;
    request.catch(() => {
      if (live.current && round.current === mine && seconds.current !== countdown) ready();
    });
  };

  return (
    <button type="button" className="qy-count-button" onClick={clickButton}>
      {text}
    </button>
  );
}
