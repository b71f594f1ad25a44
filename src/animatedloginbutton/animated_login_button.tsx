import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import type { LoginErrorMessageController } from './login_error_message_controller';
import { LoginButtonMachine, type LoginButtonLook } from './login_button_machine';
import './animated_login_button.css';

export interface AnimatedLoginButtonProps {
  /** The text of the normal look. */
  loginTip?: string;
  /** The full width: pixels, or a CSS length such as "calc(100vw - 100px)". */
  width?: number | string;
  /** The height, also the diameter of the spinning circle, in pixels. */
  height?: number;
  /** Where the spinner's arc starts, in radians clockwise from 3 o'clock. */
  indicatorStarRadian?: number;
  indicatorWidth?: number;
  buttonColorNormal?: string;
  buttonColorError?: string;
  indicatorColor?: string;
  textStyleNormal?: CSSProperties;
  textStyleError?: CSSProperties;
  /** The action run while the button spins; the button waits for it. */
  onTap?: () => unknown;
  loginErrorMessageController?: LoginErrorMessageController;
  /** How long an error stays before the normal look returns, in milliseconds. */
  showErrorTime?: number;
}

const SWEEP = (3 * Math.PI) / 2;
const ARROW_SIDE = 3;
const NORMAL_TEXT: CSSProperties = { color: '#FFFFFF', fontSize: 16 };
const ERROR_TEXT: CSSProperties = { color: '#F44336', fontSize: 16 };
const NO_ACTION = () => undefined;

function cssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/**
 * A pill-shaped action button that shrinks to a spinning circle while its action runs and, when
 * the action reported an error through its controller, stretches out with the error, holds it
 * and reveals its normal look again from the top-left corner.
 */
export function AnimatedLoginButton({
  loginTip = '',
  width = 200,
  height = 40,
  indicatorStarRadian = 0,
  indicatorWidth = 2,
  buttonColorNormal = '#5BB974',
  buttonColorError = '#FFD740',
  indicatorColor = '#FFFFFF',
  textStyleNormal = NORMAL_TEXT,
  textStyleError = ERROR_TEXT,
  onTap = NO_ACTION,
  loginErrorMessageController,
  showErrorTime,
}: AnimatedLoginButtonProps) {
  const [look, setLook] = useState<LoginButtonLook | null>(null);
  const [machine] = useState(
    () =>
      new LoginButtonMachine({ loginTip, onTap, showErrorMs: showErrorTime, onChange: setLook }),
  );

  useLayoutEffect(() => {
    machine.update({ loginTip, onTap, showErrorMs: showErrorTime, onChange: setLook });
  }, [machine, loginTip, onTap, showErrorTime]);

  useEffect(() => {
    machine.attach();
    return () => machine.detach();
  }, [machine]);

  useEffect(() => {
    if (loginErrorMessageController) loginErrorMessageController._state = machine;
  }, [loginErrorMessageController, machine]);

  const { phase, text, errorLook } = look ?? machine.look;
  const full = cssLength(width);
  const circle = phase === 'spinning';
  const narrow = phase === 'shrink' || circle;
  const style = {
    width: narrow ? `${height}px` : full,
    height: `${height}px`,
    borderRadius: `${height / 2}px`,
    background: errorLook ? buttonColorError : buttonColorNormal,
    '--qy-login-full': full,
    '--qy-login-inset': `${height}px`,
  } as CSSProperties;

  return (
    <button
      type="button"
      className={`qy-login-button qy-login-button-${phase}`}
      style={style}
      data-phase={phase}
      aria-busy={phase !== 'normal'}
      onClick={() => machine.tap()}
    >
      {circle ? (
        <Spinner
          size={height}
          start={indicatorStarRadian}
          strokeWidth={indicatorWidth}
          color={indicatorColor}
        />
      ) : (
        <span className="qy-login-button-text" style={errorLook ? textStyleError : textStyleNormal}>
          {text}
        </span>
      )}
      {phase === 'reveal' ? (
        <span
          className="qy-login-button-cover"
          aria-hidden="true"
          style={{ background: buttonColorNormal, borderRadius: style.borderRadius }}
        >
          <span className="qy-login-button-text" style={textStyleNormal}>
            {loginTip}
          </span>
        </span>
      ) : null}
    </button>
  );
}

interface SpinnerProps {
  size: number;
  start: number;
  strokeWidth: number;
  color: string;
}

/** Three quarters of a circle with an arrow head on its end, turning 1.5 times a second. */
function Spinner({ size, start, strokeWidth, color }: SpinnerProps) {
  const r = size / 2;
  const a = r / 2;
  const end = start + SWEEP;
  const from = `${r + a * Math.cos(start)} ${r + a * Math.sin(start)}`;
  const to = `${r + a * Math.cos(end)} ${r + a * Math.sin(end)}`;
  // The head stands on the arc's end and points on clockwise.
  const x = a * Math.cos(SWEEP);
  const y = a * Math.sin(SWEEP);
  const reach = Math.sqrt(ARROW_SIDE ** 2 - (ARROW_SIDE / 2) ** 2);
  const head = [
    [x, y + ARROW_SIDE / 2],
    [x, y - ARROW_SIDE / 2],
    [x + reach, y],
  ]
    .map(([px, py]) => `${r + (px ?? 0)},${r + (py ?? 0)}`)
    .join(' ');
  return (
    <svg
      className="qy-login-button-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      <g fill="none" stroke={color} strokeWidth={strokeWidth}>
        <path d={`M ${from} A ${a} ${a} 0 1 1 ${to}`} />
        <polygon points={head} />
      </g>
    </svg>
  );
}
