import { chevronForward } from 'ionicons/icons';
import { Icon } from '../widget/icon';

/** One row of the settings list: its label, what it holds, and an arrow to say it opens. */
export function SettingRow({
  label,
  value,
  onTap,
}: {
  label: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="qy-setting-row" onClick={onTap}>
      <span className="qy-setting-row-label">{label}</span>
      <span className="qy-setting-row-value">{value}</span>
      <Icon className="qy-setting-row-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
