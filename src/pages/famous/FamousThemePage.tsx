// 主题: a guide's themed sections, each a top picture, a carousel and link pictures that open
// store homes, under a floating back button.
import { useState } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { h, sp, w } from '../../framework/adapt';
import { nav } from '../../framework/navigator';
import { BackArrow } from '../../components/Header';
import { Carousel } from '../../components/Carousel';
import { famousGuideContentReq } from '../../api/famous';
import type { ThemeSection } from '../../models/famous';
import css from './FamousThemePage.module.css';
import type { Id } from '../../util/json';

/** A full-width picture with a spinner while it loads and an error mark when it fails. */
function WidePicture({ src, onClick, alt }: { src: string; onClick?: () => void; alt: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(src === '' ? 'failed' : 'loading');
  return (
    <div className={css.wide} role={onClick ? 'button' : undefined} aria-label={alt} onClick={onClick}>
      {state === 'failed' ? (
        <span className={css.failed} style={{ fontSize: sp(40) }} aria-label="加载失败">
          ⚠
        </span>
      ) : (
        <img
          src={src}
          alt=""
          className={css.wideImage}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? <span className={css.spinner} aria-label="加载中" /> : null}
    </div>
  );
}

class _FamousThemePageState extends PageState {
  override pageTitle = '主题';
  id: Id = 0;
  group: readonly ThemeSection[] = [];

  override initState(): void {
    if (this.args.given) this.id = this.args.id('id', 0);
    void this._getInfo();
  }

  async _getInfo(): Promise<void> {
    const group = (await famousGuideContentReq({ guideId: this.id })).data.data;
    if (group) this.setState(() => (this.group = group));
  }

  build() {
    return (
      <div className={css.page}>
        <div className={css.scroll}>{this._makeTopImage()}</div>
        <div className={css.back} style={{ left: w(30), top: h(50), width: w(60), height: w(60) }}>
          <BackArrow color="#fff" onClick={() => this.close()} />
        </div>
      </div>
    );
  }

  _makeTopImage() {
    if (this.group.length === 0) return null;
    return this.group.map((section, i) => (
      <section key={i} aria-label={`主题${i + 1}`}>
        <WidePicture src={section.topImage} alt="主题图片" />
        <div style={{ height: w(450) }}>
          <Carousel
            items={section.images}
            interval={5000}
            dots
            renderItem={(url) => <img src={url} alt="" className={css.slide} />}
          />
        </div>
        {section.links.map((link, j) => (
          <WidePicture
            key={j}
            src={link.image}
            alt="店铺链接"
            onClick={() => void nav.pushNamed('/inn/home', { id: link.linkId })}
          />
        ))}
      </section>
    ));
  }
}

export const FamousThemePage = statefulPage(_FamousThemePageState);
