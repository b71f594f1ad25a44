import type { ReactNode, Ref } from 'react';
import './buy_bar.css';

export interface BuyBarProps {
  children: ReactNode;
  tall?: boolean;
  ref?: Ref<HTMLDivElement>;
}

/** The white bar fixed under a buying page, its content at the right end. */
export function BuyBar({ children, tall = false, ref }: BuyBarProps) {
  return (
    <div ref={ref} className={tall ? 'qy-buy-bar qy-buy-bar-tall' : 'qy-buy-bar'}>
      {children}
    </div>
  );
}

/** The green round button of a buy bar. */
export function BuyButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="qy-buy-button" onClick={onClick}>
      {label}
    </button>
  );
}
