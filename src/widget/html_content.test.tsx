/*
 * Checks the exact text the sanitiser returns, first for markup it has to drop and then for markup
 * it has to leave alone. The last test renders the view built on it, covering empty input and a
 * tap on a link.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HtmlContent } from './html_content';
import { sanitizeHtml } from './sanitize_html';

describe('sanitising back-end HTML', () => {
  // Each row holds a name, the input and the whole expected output. Some elements vanish with
  // their content, such as a script; a link or picture stays and loses only the attribute; a form
  // is unwrapped, which leaves the text of its button.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'an event handler',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="https://x.test/a.png">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an entity-hidden javascript: link', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['a relative address', '<a href="/api/app/user">x</a>', '<a>x</a>'],
    ['a tel: link', '<a href="tel:110">x</a>', '<a>x</a>'],
    ['a form', '<form action="https://x.test"><input name="q"><button>go</button></form>', 'go'],
    ['a frame', '<iframe src="https://x.test"></iframe><embed src="https://x.test/a.swf">', ''],
    ['a style sheet for the app', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    ['an svg script', '<svg><script>alert(1)</script></svg>', ''],
    [
      'a link that opens a window',
      '<a href="https://x.test" target="_blank">x</a>',
      '<a href="https://x.test">x</a>',
    ],
  ])('drops %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps the text, its markup and its http(s) links and pictures', () => {
    const html =
      '<h2 style="text-align:center">协议</h2><ol><li><strong>一</strong></li></ol>' +
      '<a href="https://example.com/help">帮助</a><img src="http://example.com/a.png" alt="">';
    // Compared with the input itself, so a lost inline style or a reordered attribute would fail
    // as well.
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('the HTML view', () => {
  it('shows nothing for null and opens no link when one is tapped', () => {
    const { container, rerender } = render(<HtmlContent html={null} />);
    expect(container.textContent).toBe('');
    // Rendering the same view again with new HTML also shows that the memoised result follows the
    // prop.
    rerender(<HtmlContent html='<p>见 <a href="https://example.com/">官网</a></p>' />);
    const link = screen.getByText('官网');
    // Built by hand so that its state can be read afterwards. It must be cancelable, as
    // `preventDefault` has no effect on an event that is not.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, tap);
    expect(tap.defaultPrevented).toBe(true);
  });
});
