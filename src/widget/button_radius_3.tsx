import { ColorsUtil } from '../utils/colors_util';
import './button_radius_3.css';

const FACE = ColorsUtil.toCss(ColorsUtil.hexToColor('#509AF1'));

/** The "提交" button face; it reacts to nothing, the caller wraps it in its tap area. */
export function ButtonRadius3() {
  return (
    <span className="qy-button-radius-3" style={{ background: FACE }}>
      提交
    </span>
  );
}
