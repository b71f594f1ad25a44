import { fireEvent, render, screen } from '@testing-library/react';
import { HtmlContent, sanitizeHtml } from './html_content';

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png" loading="lazy">'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a link target', '<a href="https://example.com" target="_blank">x</a>', '<a>x</a>'],
    // The form's controls go; their text stays as text.
    ['a form', '<form action="/x"><input name="a"><button>b</button></form>', 'b'],
    ['a frame', '<iframe src="https://example.com"></iframe>', ''],
    ['a style sheet', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
  ])('drops %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps the rich text itself', () => {
    const html = '<h3>标题</h3><p>说明<strong>重点</strong></p><ul><li>一</li></ul>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('HtmlContent', () => {
  it('shows a link that leads nowhere when tapped', () => {
    render(<HtmlContent html={'<p><a href="https://example.com/x">详情</a></p>'} />);
    const link = screen.getByText('详情');
    expect(link).not.toHaveAttribute('href');
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, tap);
    expect(tap.defaultPrevented).toBe(true);
  });
});
