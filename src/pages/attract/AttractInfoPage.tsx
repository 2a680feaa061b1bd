// 招商详情: asks for the project's document and, when it is a web address, hands it to the
// PDF viewer in its place; any other address is not opened.
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { printLog } from '../../framework/log';
import { sp } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { getInvestmentInfoReq } from '../../api/attract';
import { attachmentUse } from '../../models/attract';
import type { Id } from '../../util/json';
import css from './AttractInfoPage.module.css';

class _AttractInfoPageState extends PageState {
  override pageTitle = '招商详情';
  id: Id = 0;
  attachment = '';

  override initState(): void {
    this.id = this.args.id('id', 0);
    void this._getInfo();
  }

  async _getInfo(): Promise<void> {
    let attachment: string | null;
    try {
      attachment = (await getInvestmentInfoReq(this.id)).data.data;
    } catch (e) {
      printLog(e instanceof Error ? e.message : e);
      return;
    }
    if (attachment === null || this.isDisposed) return;
    const url = attachment;
    this.setState(() => (this.attachment = url));
    // the viewer shows the document under this screen's title, and back leads to the list
    if (attachmentUse(url) === 'open' && nav.top === this.route) {
      void nav.replace('/pdf', { url, title: this.pageTitle });
    }
  }

  build() {
    return (
      <div className="page-column">
        {Header.header(this.pageTitle)}
        {attachmentUse(this.attachment) === 'refuse' ? (
          <FixedText className={css.message} style={{ fontSize: sp(28) }}>
            无法打开该文件
          </FixedText>
        ) : null}
      </div>
    );
  }
}

export const AttractInfoPage = statefulPage(_AttractInfoPageState);
