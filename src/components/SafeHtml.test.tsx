import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { settleAnswers } from '../test/server';
import userEvent from '@testing-library/user-event';
import { isAllowedUrl, SafeHtml, sanitizeHtml } from './SafeHtml';
import { setLauncherForTesting, type Launcher } from '../platform/launcher';

const w = window as unknown as { __xss?: number };
const RUN = 'window.__xss=1';

// Each vector carries the text "可见" that must still show after sanitising.
const vectors: [string, string][] = [
  ['script tag', `<p>可见</p><script>${RUN}</script>`],
  ['script split by markup', `<p>可见</p><scr<script>ipt>${RUN}</scr</script>ipt>`],
  ['img onerror', `<img src="x" onerror="${RUN}"><p>可见</p>`],
  ['img onerror without quotes', `<img src=x onerror=${RUN}//><p>可见</p>`],
  ['svg onload', `<svg onload="${RUN}"><circle r="1"></circle></svg><p>可见</p>`],
  [
    'svg animate to javascript:',
    `<svg><a><animate attributeName="href" values="javascript:${RUN}"/><text>可见</text></a></svg>`,
  ],
  ['svg xlink:href', `<svg><a xlink:href="javascript:${RUN}"><text>可见</text></a></svg>`],
  ['body onload', `<body onload="${RUN}"><p>可见</p></body>`],
  ['details ontoggle', `<details open ontoggle="${RUN}"><summary>可见</summary></details>`],
  ['javascript: link', `<a href="javascript:${RUN}">可见</a>`],
  ['mixed-case javascript: link with spaces', `<a href="  JaVaScRiPt:${RUN}">可见</a>`],
  ['entity-encoded javascript: link', `<a href="&#106;avascript:${RUN}">可见</a>`],
  ['data: link', `<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">可见</a>`],
  ['data: picture', `<img src="data:image/svg+xml,<svg onload='${RUN}'/>"><p>可见</p>`],
  ['protocol-relative link', `<a href="//evil.example/x">可见</a>`],
  ['iframe srcdoc', `<iframe srcdoc="<script>parent.__xss=1</script>"></iframe><p>可见</p>`],
  ['iframe src', `<iframe src="javascript:${RUN}"></iframe><p>可见</p>`],
  [
    'object and embed',
    `<object data="javascript:${RUN}"></object><embed src="javascript:${RUN}"><p>可见</p>`,
  ],
  ['form action', `<form action="javascript:${RUN}"><button>提交</button></form><p>可见</p>`],
  ['button formaction', `<button formaction="javascript:${RUN}">可见</button>`],
  ['input autofocus onfocus', `<input autofocus onfocus="${RUN}"><p>可见</p>`],
  ['style tag', `<style>@import 'javascript:${RUN}'; body{display:none}</style><p>可见</p>`],
  [
    'style attribute',
    `<p style="background:url(javascript:${RUN});position:fixed;inset:0;z-index:9999">可见</p>`,
  ],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:${RUN}"><p>可见</p>`],
  ['base href', `<base href="javascript:${RUN}//"><a href="x">可见</a>`],
  ['video poster', `<video poster="javascript:${RUN}"></video><p>可见</p>`],
  [
    'math / style mutation',
    `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}"></style></mglyph></table></mtext></math><p>可见</p>`,
  ],
  ['noscript mutation', `<noscript><p title="</noscript><img src=x onerror=${RUN}>">可见</p></noscript>`],
  ['unclosed tags', `<div><b>可见<img src=x onerror="${RUN}"`],
  [
    'backslash path to another host',
    `<img src="/\\evil.example/x.png"><img src="/\\/evil.example/y.png"><p>可见</p>`,
  ],
  // markup after text: a sanitiser must not take the text's first character as the whole story
  ['text, then img onerror', `可见<img src=x onerror=${RUN}>`],
  ['text, then a script', `可见<script>${RUN}</script>`],
  ['text, then a javascript: link', `可见 <a href="javascript:${RUN}">详情</a>`],
  ['text, then svg onload', `可见<svg onload="${RUN}"></svg>`],
  ['a blank, then an iframe', ` <iframe src="javascript:${RUN}"></iframe>可见`],
  ['a character reference, then a style attribute', `&lt;可见&gt;<p style="position:fixed;inset:0">罩</p>`],
  ['a line break, then a form', `\n<form action="javascript:${RUN}"><input autofocus></form>可见`],
];

const URL_ATTRS = [
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'data',
  'srcdoc',
  'values',
  'to',
  'from',
];

afterEach(() => {
  delete w.__xss;
  setLauncherForTesting(null);
});

describe('SafeHtml', () => {
  it.each(vectors)('%s: nothing runs, the text still shows', async (_name, html) => {
    const { container } = render(<SafeHtml html={html} />);
    await settleAnswers();
    expect(w.__xss).toBeUndefined();
    const root = container.firstElementChild!;
    expect(root.textContent).toContain('可见');
    expect(
      root.querySelector(
        'script, iframe, frame, object, embed, form, input, button, style, meta, base, link, animate, set',
      ),
    ).toBeNull();
    for (const el of Array.from(root.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false);
        expect(attr.name).not.toBe('style');
        if (URL_ATTRS.includes(attr.name))
          expect(attr.value.trim(), `${el.tagName} ${attr.name}`).toMatch(/^(https?:|\/(?!\/)|#)/i);
      }
    }
  });

  it('keeps ordinary markup and opens only http(s) links outside the app', async () => {
    const opened: string[] = [];
    const fake: Launcher = {
      openUrl: async (u) => (opened.push(u), true),
      call: async () => true,
      openAppSettings: async () => true,
    };
    setLauncherForTesting(fake);
    render(
      <SafeHtml
        html={
          '<h3>隐私政策</h3><p>我们<b>重视</b>您的隐私。</p><a href="https://velmora.example/privacy">完整版</a><a href="javascript:void(0)">无效</a>'
        }
      />,
    );
    expect(screen.getByText('隐私政策').tagName).toBe('H3');
    expect(screen.getByText('重视').tagName).toBe('B');
    await userEvent.click(screen.getByText('完整版'));
    await userEvent.click(screen.getByText('无效'));
    expect(opened).toEqual(['https://velmora.example/privacy']);
  });

  it('text without markup shows as text, its character references read, and makes no element', () => {
    const { container } = render(
      <SafeHtml html={'产地 &lt;云南&gt; &amp; 包邮 &#60;img src=x onerror=alert(1)&#62;'} />,
    );
    expect(container.firstElementChild?.children).toHaveLength(0);
    expect(container.textContent).toBe('产地 <云南> & 包邮 <img src=x onerror=alert(1)>');
  });

  it('renders nothing for a value that is not text', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml({ html: '<b>x</b>' })).toBe('');
  });

  it.each([
    [
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://out.example/a" alt="外链"></map>',
      'https://out.example/a',
    ],
    ['<svg><a href="https://out.example/s"><text>外链</text></a></svg>', 'https://out.example/s'],
    ['<map name="m"><area shape="rect" coords="0,0,9,9" href="/inside" alt="外链"></map>', null],
  ])('every link element keeps the app window where it is: %s', async (html, out) => {
    const opened: string[] = [];
    setLauncherForTesting({
      openUrl: async (u) => (opened.push(u), true),
      call: async () => true,
      openAppSettings: async () => true,
    });
    const { container } = render(<SafeHtml html={html} />);
    const link = container.querySelector('area, a')!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual(out ? [out] : []);
  });

  it('a picture without a text gets an empty one; a text the server gave stays', () => {
    const html = sanitizeHtml(
      '<p><img src="https://cdn.example/a.png"><img src="https://cdn.example/b.png" alt="茶园"></p>',
    );
    const p = document.createElement('div');
    p.innerHTML = html;
    expect([...p.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['', '茶园']);
  });

  it("drops class and id, so server HTML cannot take up the app's own styles", () => {
    const { container } = render(
      <SafeHtml html={'<div class="adm-mask" id="root"><p class="x">可见</p></div>'} />,
    );
    const root = container.firstElementChild!;
    expect(root.querySelector('[class], [id]')).toBeNull();
    expect(root.textContent).toBe('可见');
  });

  it.each([
    ['https://cdn.example/a.png', true],
    ['/icon/a.png', true],
    ['#top', true],
    ['/\\evil.example/a.png', false],
    ['//evil.example/a.png', false],
    ['/\\/evil.example/a.png', false],
    ['javascript:alert(1)', false],
    ['a.png', false],
  ])('%s is allowed: %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
    expect(sanitizeHtml(`<img src="${url}">`).includes('src=')).toBe(allowed);
  });
});
