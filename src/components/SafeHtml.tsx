// Server HTML, sanitised with DOMPurify. Links open outside the app, and only when http(s).
import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { openUrl } from '../platform/launcher';
import css from './SafeHtml.module.css';

const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster'];

/**
 * An http(s) URL, a fragment, or a path ("/...") of this site. "Same site" is what the URL resolves to
 * against the app's own address, so "/\host/x.png" (another host to a browser) is not.
 */
export function isAllowedUrl(value: string): boolean {
  const v = value.trim();
  if (/^https?:/i.test(v) || v.startsWith('#')) return true;
  if (!v.startsWith('/')) return false;
  try {
    return new URL(v, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Elements that navigate when tapped: <a>, <area> and SVG links. */
const LINK_SELECTOR = 'a, area, [href], [*|href]';

let configured: ReturnType<typeof DOMPurify> | undefined;
/** The app's own DOMPurify, configured once: a configuration given with each call is read anew each time. */
function purifier(): ReturnType<typeof DOMPurify> {
  if (configured) return configured;
  const purify = DOMPurify(window);
  purify.setConfig({
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'frame',
      'object',
      'embed',
      'base',
      'meta',
      'link',
    ],
    // No class or id: server HTML never reaches the app's own styles (a full-screen
    // "adm-mask") or elements; the wrapper's CSS styles it.
    FORBID_ATTR: ['style', 'srcset', 'class', 'id'],
    ALLOW_DATA_ATTR: false,
  });
  // Only http(s) and same-site links and pictures survive; everything else loses its URL.
  purify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of URL_ATTRS) {
      const v = node.getAttribute(attr);
      if (v !== null && !isAllowedUrl(v)) node.removeAttribute(attr);
    }
    // a picture the server left without a text is decoration to a screen reader
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    // every link, whatever its element, is opened outside the app (see the click handler)
    if (node.matches?.(LINK_SELECTOR)) {
      node.setAttribute('rel', 'noopener noreferrer');
      node.setAttribute('target', '_blank');
    }
  });
  return (configured = purify);
}

// made while the main thread is idle after this code has loaded, not by the first screen that
// shows server HTML
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void purifier(), { timeout: 3000 });

/** Sanitised markup of server HTML: no scripts, handlers, frames, forms or foreign URL schemes. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  // without a "<" there is no element: the text and its character references stand as they are
  if (!html.includes('<')) return html;
  return purifier().sanitize(html);
}

export function SafeHtml({
  html,
  className,
  style,
}: {
  html: unknown;
  className?: string;
  style?: CSSProperties;
}) {
  const markup = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest(LINK_SELECTOR);
    if (!link) return;
    // the app's own window never follows a link of server HTML
    e.preventDefault();
    const href = (link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '').trim();
    if (/^https?:/i.test(href)) void openUrl(href);
  };
  return (
    <div
      className={className ? `${css.html} ${className}` : css.html}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
