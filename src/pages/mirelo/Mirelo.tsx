// MireloAI助手: the assistant's introduction, an article from the backend with one floating
// button that shows the user's promotion poster; a tap on the poster brings the article back.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { printLog } from '../../framework/log';
import { toast } from '../../framework/overlay';
import { sp } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { SafeHtml } from '../../components/SafeHtml';
import { SpreadImg } from '../../components/SpreadImg';
import { getAppAdReq } from '../../api/public';
import type { AppAd } from '../../models/ai';
import css from './Mirelo.module.css';

export const POSTER_UNAVAILABLE = '海报暂时无法显示，请稍后再试';

class _MireloState extends PageState {
  override pageTitle = 'MireloAI助手';
  /** The article and the button's caption; null until they have come. */
  contentData: AppAd | null = null;
  /** The poster replaces the article. */
  showPost = false;

  override initState(): void {
    void this._getContent();
  }

  async _getContent(): Promise<void> {
    try {
      const ad = (await getAppAdReq()).data.data;
      if (ad) this.setState(() => (this.contentData = ad));
    } catch (e) {
      printLog(e);
    }
  }

  _changePost(): void {
    this.setState(() => (this.showPost = !this.showPost));
  }

  /** The poster cannot show: the article comes back. */
  _postFailed(told: boolean): void {
    if (!told) toast(POSTER_UNAVAILABLE);
    this.setState(() => (this.showPost = false));
  }

  build() {
    if (this.showPost) {
      return (
        <SpreadImg onClose={() => this._changePost()} showClose onFailed={(told) => this._postFailed(told)} />
      );
    }
    if (!this.contentData) return <div style={{ width: 0, height: 0 }} />;
    return (
      <div className={css.page}>
        {Header.header(this.pageTitle)}
        {this._makeContent(this.contentData)}
        {this._makeBtn(this.contentData)}
      </div>
    );
  }

  _makeContent(data: AppAd): ReactNode {
    return (
      <div className={css.body}>
        <SafeHtml html={data.content} className={css.article} />
      </div>
    );
  }

  _makeBtn(data: AppAd): ReactNode {
    return (
      <button
        type="button"
        className={css.button}
        style={{ fontSize: sp(40) }}
        aria-label={data.buttonText === '' ? '推广海报' : undefined}
        onClick={() => this._changePost()}
      >
        {data.buttonText}
      </button>
    );
  }
}

export const Mirelo = statefulPage(_MireloState);
