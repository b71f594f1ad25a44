import { BarPage } from '../widget/bar_page';
import { HtmlContent } from '../widget/html_content';
import './user_agreement_page.css';

export interface UserAgreementPageProps {
  title: string;
  /** HTML; null shows nothing. */
  content: string | null;
}

/** One information text of the platform under its title; it loads nothing itself. */
export function UserAgreementPage({ title, content }: UserAgreementPageProps) {
  return (
    <div className="qy-agreement-page">
      <BarPage name={title} />
      <div className="qy-agreement-scroll">
        <div className="qy-agreement-block">
          <HtmlContent html={content} />
        </div>
      </div>
    </div>
  );
}
