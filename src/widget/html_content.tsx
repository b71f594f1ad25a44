import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml } from './sanitize_html';
import './html_content.css';

export interface HtmlContentProps {
  /** Back-end HTML; nothing for null or an empty text. */
  html: string | null | undefined;
  className?: string;
}

// The text's links are shown as links, but the app opens none of them.
function ignoreLinks(event: MouseEvent<HTMLDivElement>): void {
  if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
}

/** Back-end HTML, sanitised, on a light background in a serif face; tapping a link does nothing. */
export function HtmlContent({ html, className }: HtmlContentProps) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  return (
    <div
      className={className ? `qy-html-content ${className}` : 'qy-html-content'}
      onClickCapture={ignoreLinks}
      onAuxClickCapture={ignoreLinks}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
