import { Component, Fragment, type ReactNode } from 'react';
import { forgetFailedCode } from '../platform/react/lazy_code';
import { BarPage } from '../widget/bar_page';
import { FailedLoad } from '../widget/refresh_footer';
import './page_boundary.css';

interface Props {
  children: ReactNode;
  /** A pushed page's failure takes its title bar along: a bar of its own keeps the way back. */
  withBar?: boolean;
}

interface State {
  failed: boolean;
  /** Counts the retries; each builds the page anew. */
  attempt: number;
}

/**
 * Keeps a page's failure (a part whose code could not be fetched, or any other error while it
 * renders) inside that page: it shows the lists' failed look, whose tap builds the page again.
 */
export class PageBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  // Once the failure shows, not while React renders the part again to deliver it.
  override componentDidCatch(): void {
    forgetFailedCode();
  }

  private readonly retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    const { children, withBar = false } = this.props;
    const { failed, attempt } = this.state;
    if (!failed) return <Fragment key={attempt}>{children}</Fragment>;
    return (
      <div className="qy-page-failed">
        {withBar ? <BarPage /> : null}
        <div className="qy-page-failed-body">
          <FailedLoad loading={false} onRetry={this.retry} />
        </div>
      </div>
    );
  }
}

/** The boundary of a page pushed on the root navigator. */
export function PushedPageBoundary({ children }: { children: ReactNode }) {
  return <PageBoundary withBar>{children}</PageBoundary>;
}
