import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import './html_content.css';

// An instance of our own, so its hook touches no other HTML view.
const purifier = DOMPurify();

purifier.addHook('afterSanitizeAttributes', (node) => {
  // Links keep their look but lead nowhere.
  if (node.tagName === 'A') {
    node.removeAttribute('href');
    node.removeAttribute('target');
  }
  if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy');
});

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
};

/** Sanitised HTML from the back end: no scripts, handlers or forms, and links that do nothing. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, CONFIG);
}

/** Rich text from the back end, sanitised; a tap on a link does nothing. */
export function HtmlContent({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
  };
  return (
    <div
      className={['qy-html-content', className].filter(Boolean).join(' ')}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
