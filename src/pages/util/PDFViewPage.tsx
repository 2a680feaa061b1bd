// One remote PDF inside the app: downloaded once into the file cache, pages shown one
// under another, fitted to the width. Links open outside the app, and only when http(s).
import { memo, useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { PageState, statefulPage } from '../../framework/PageState';
import { hideLoading, showLoading } from '../../framework/overlay';
import { printLog } from '../../framework/log';
import { sp } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { fileCache, isHttpUrl, type CachedFile } from '../../platform/fileCache';
import { openUrl } from '../../platform/launcher';
import css from './PDFViewPage.module.css';

let pdfjsLoad: Promise<typeof import('pdfjs-dist')> | undefined;

/** pdf.js with its module worker, loaded the first time a document opens. */
function pdfjs(): Promise<typeof import('pdfjs-dist')> {
  pdfjsLoad ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
  );
  return pdfjsLoad;
}

interface PageBox {
  width: number;
  height: number;
}

interface PageLink {
  /** left, top, width, height as fractions of the page */
  rect: [number, number, number, number];
  url?: string;
  /** page index of an internal link */
  target?: number;
}

async function pageLinks(doc: PDFDocumentProxy, page: PDFPageProxy): Promise<PageLink[]> {
  const view = page.getViewport({ scale: 1 });
  const links: PageLink[] = [];
  for (const a of await page.getAnnotations({ intent: 'display' })) {
    if (a.subtype !== 'Link' || !Array.isArray(a.rect)) continue;
    const [x1, y1, x2, y2] = view.convertToViewportRectangle(a.rect);
    const rect: PageLink['rect'] = [
      Math.min(x1, x2) / view.width,
      Math.min(y1, y2) / view.height,
      Math.abs(x2 - x1) / view.width,
      Math.abs(y2 - y1) / view.height,
    ];
    if (typeof a.url === 'string') {
      links.push({ rect, url: a.url });
    } else if (a.dest) {
      try {
        const dest = typeof a.dest === 'string' ? await doc.getDestination(a.dest) : a.dest;
        const ref = Array.isArray(dest) ? dest[0] : null;
        if (ref && typeof ref === 'object') links.push({ rect, target: await doc.getPageIndex(ref) });
        else if (typeof ref === 'number') links.push({ rect, target: ref });
      } catch {
        // a destination that does not resolve is no link
      }
    }
  }
  return links;
}

/** One page: a fixed box of the page's shape, drawn when it comes near the screen. */
const PdfPage = memo(function PdfPage({
  doc,
  index,
  box,
  width,
  onGoto,
}: {
  doc: PDFDocumentProxy;
  index: number;
  box: PageBox;
  width: number;
  onGoto: (index: number) => void;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [links, setLinks] = useState<PageLink[]>([]);

  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '100% 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, []);

  useEffect(() => {
    if (!near || width <= 0) return;
    let task: RenderTask | undefined;
    let gone = false;
    void (async () => {
      const page = await doc.getPage(index + 1);
      if (gone) return;
      const ratio = Math.min(window.devicePixelRatio || 1, 3);
      const viewport = page.getViewport({ scale: (width / box.width) * ratio });
      const c = canvas.current;
      const ctx = c?.getContext('2d');
      if (c && ctx) {
        c.width = Math.floor(viewport.width);
        c.height = Math.floor(viewport.height);
        task = page.render({ canvas: c, canvasContext: ctx, viewport });
        await task.promise.catch(() => undefined);
      }
      const found = await pageLinks(doc, page);
      if (!gone) setLinks(found);
    })().catch((e: unknown) => printLog(e));
    return () => {
      gone = true;
      task?.cancel();
    };
  }, [doc, index, box.width, width, near]);

  return (
    <div
      ref={sheet}
      className={css.sheet}
      style={{ height: (width * box.height) / box.width }}
      data-testid="pdf-page"
    >
      <canvas ref={canvas} className={css.canvas} />
      {links.map((l, i) => (
        <a
          key={i}
          className={css.link}
          href={l.url && isHttpUrl(l.url) ? l.url : undefined}
          style={{
            left: `${l.rect[0] * 100}%`,
            top: `${l.rect[1] * 100}%`,
            width: `${l.rect[2] * 100}%`,
            height: `${l.rect[3] * 100}%`,
          }}
          aria-label={l.url ?? `第${(l.target ?? 0) + 1}页`}
          onClick={(e) => {
            e.preventDefault();
            if (l.url !== undefined) {
              if (isHttpUrl(l.url)) void openUrl(l.url);
            } else if (l.target !== undefined) {
              onGoto(l.target);
            }
          }}
        />
      ))}
    </div>
  );
});

/** The document: every page at the width of the view, swiped vertically with page snapping. */
function PdfDocumentView({ file }: { file: CachedFile }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [boxes, setBoxes] = useState<PageBox[]>([]);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    let gone = false;
    let opened: PDFDocumentProxy | undefined;
    let destroy: (() => void) | undefined;
    void (async () => {
      const lib = await pdfjs();
      // pdf.js takes the buffer it is given: the cached copy stays whole
      const task = lib.getDocument({
        data: file.bytes.slice(),
        isEvalSupported: false,
        // the character maps of Chinese text in fonts the file does not carry
        cMapUrl: new URL('cmaps/', document.baseURI).href,
        cMapPacked: true,
      });
      destroy = () => void task.destroy();
      const d = await task.promise;
      opened = d;
      const sizes: PageBox[] = [];
      for (let i = 1; i <= d.numPages; i++) {
        const v = (await d.getPage(i)).getViewport({ scale: 1 });
        sizes.push({ width: v.width, height: v.height });
      }
      if (gone) return;
      setBoxes(sizes);
      setDoc(d);
    })().catch((e: unknown) => {
      printLog(e);
      if (!gone) setFailed(true);
    });
    return () => {
      gone = true;
      if (opened) void opened.destroy();
      else destroy?.();
    };
  }, [file]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const goto = (index: number) => {
    const target = scroller.current?.querySelectorAll('[data-testid="pdf-page"]')[index];
    target?.scrollIntoView({ block: 'start' });
  };

  return (
    <div ref={scroller} className={css.scroller}>
      {failed ? (
        <FixedText className={css.message} style={{ fontSize: sp(28) }}>
          无法打开该文件
        </FixedText>
      ) : (
        <div className={css.pages} data-pages={boxes.length}>
          {doc && width > 0
            ? boxes.map((box, i) => (
                <PdfPage key={i} doc={doc} index={i} box={box} width={width} onGoto={goto} />
              ))
            : null}
        </div>
      )}
    </div>
  );
}

class _PDFViewPageState extends PageState {
  override pageTitle = '文件预览';
  url = '';
  title = '文件预览';
  file: CachedFile | null = null;
  /** The loading overlay is ours while the file is on its way. */
  private loading = false;

  override initState(): void {
    this.url = this.args.str('url', this.url);
    this.title = this.args.str('title', this.title);
    void this._getFile();
  }

  async _getFile(): Promise<void> {
    // only web addresses are fetched; anything else leaves the page blank
    if (!isHttpUrl(this.url)) return;
    // The overlay is a React root of its own: it opens once this screen's first build is
    // done, never from inside it (initState runs while the screen builds).
    await Promise.resolve();
    if (this.isDisposed) return;
    this.loading = true;
    showLoading('加载中');
    try {
      const file = await fileCache().getSingleFile(this.url);
      this.setState(() => (this.file = file));
    } catch (e) {
      printLog(e);
    } finally {
      this._hideOverlay();
    }
  }

  _hideOverlay(): void {
    if (!this.loading) return;
    this.loading = false;
    hideLoading();
  }

  override dispose(): void {
    this._hideOverlay();
  }

  build() {
    return (
      <div className={css.page}>
        {Header.header(this.title)}
        <div className={css.body}>{this.file ? <PdfDocumentView file={this.file} /> : null}</div>
      </div>
    );
  }
}

export const PDFViewPage = statefulPage(_PDFViewPageState);
