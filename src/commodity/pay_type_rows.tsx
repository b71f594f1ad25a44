/*
 * Draws the pay type choice as a radio group that keeps no state of its own. The caller passes the
 * selected number in and hears of a tap through `onSelect`; the check mark moves only once a new
 * `selected` comes back, so a page can first wait for its request to succeed.
 */
import { Icon } from '../widget/icon';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { PayType } from './payment';
import './pay_type_rows.css';

/**
 * The rows appear in this order, and `type` is also the React key, so it must stay unique.
 */
const ROWS: readonly { type: PayType; picture: string; label: string; colour: string }[] = [
  { type: 1, picture: '/images/wxzf.png', label: '微信', colour: 'var(--qy-green-label)' },
  { type: 2, picture: '/images/zfb.png', label: '支付宝', colour: '#2D9BF0' },
];

/** "选择支付方式" and one row per pay type; the selected one carries the check mark. */
export function PayTypeRows({
  selected,
  onSelect,
}: {
  /**
   * Wider than `PayType`: a number that matches no row leaves them all unchecked.
   */
  selected: number;
  /**
   * Also called for a tap on the row already selected.
   */
  onSelect: (type: PayType) => void;
}) {
  return (
    <div className="qy-pay-types" role="radiogroup" aria-label="选择支付方式">
      <div className="qy-pay-types-heading">选择支付方式</div>
      {ROWS.map(({ type, picture, label, colour }) => {
        const checked = selected === type;
        return (
          <button
            key={type}
            type="button"
            role="radio"
            aria-checked={checked}
            aria-label={label}
            className="qy-pay-type"
            onClick={() => onSelect(type)}
          >
            <img className="qy-pay-type-picture" src={picture} alt="" />
            <span className="qy-pay-type-label" style={{ color: colour }}>
              {label}
            </span>
            <Icon
              className="qy-pay-type-mark"
              icon={checked ? checkmarkCircle : ellipseOutline}
              style={{ color: checked ? colour : '#707070' }}
              aria-hidden="true"
            />
          </button>
        );
      })}
    </div>
  );
}
