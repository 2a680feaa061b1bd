// 招商文件: a county's investment-policy files or one industry project's files, filtered by
// title on the device; each row opens its document in the PDF viewer.
import { PageState, statefulPage } from '../../framework/PageState';
import { sp, w } from '../../framework/adapt';
import { nav } from '../../framework/navigator';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { Search } from '../../components/Search';
import { famousIndustryProjectFileReq, getFamousInvestmentFileReq } from '../../api/famous';
import { listQuery, parseFileRows, searchFiles, type FileRow } from '../../models/famous';
import { imageUrl } from '../../util/config';
import css from './InvestmentPage.module.css';
import type { Id } from '../../util/json';

/**
 * Path of the picture that stands in for the list when no rows are left to show.
 */
const NO_DATA = '/orderIcon/微信图片_20241009220552.png';

/**
 * Holds the loaded rows twice: the full list and the part on show. Loading sets both, searching
 * replaces the second.
 */
class _InvestmentPageState extends PageState {
  override pageTitle = '招商文件';
  id: Id = 0;
  title = '';
  type = '';
  /**
   * The answer as loaded. Searches read it and leave it unchanged, so an earlier search does not
   * narrow a later one.
   */
  allFiles: readonly FileRow[] = [];
  shownFiles: readonly FileRow[] = [];

  override initState(): void {
    // Opened without arguments, the page sends no request and stays on the no-data picture under a
    // blank title.
    if (!this.args.given) return;
    this.id = this.args.id('id', 0);
    this.title = this.args.str('title', '');
    this.type = this.args.str('type', '');
    // Only the exact type 'project' asks for project files; any other value, 'other' or a missing
    // type included, takes the investment endpoint.
    void (this.type === 'project' ? this._getProjectFile() : this._getInvestmentFile());
  }

  async _getProjectFile(): Promise<void> {
    const files = (await famousIndustryProjectFileReq({ industryProjectId: this.id, page: 1, limit: 9999 }))
      .data.data;
    // An answer without a list leaves both lists empty, so the no-data picture remains.
    if (files) this._apply(files);
  }

  async _getInvestmentFile(): Promise<void> {
    // These records still need parseFileRows to become rows, while the project request's result
    // goes to _apply as it is.
    const records = (await getFamousInvestmentFileReq(listQuery(this.id))).data.data;
    if (records) this._apply(parseFileRows(records));
  }

  _apply(files: readonly FileRow[]): void {
    this.setState(() => {
      this.allFiles = files;
      this.shownFiles = files;
    });
  }

  _search(text: string): void {
    // Filters from allFiles each time: after '税收' has left one row, an empty search brings every
    // row back.
    this.setState(() => (this.shownFiles = searchFiles(this.allFiles, text)));
  }

  build() {
    return (
      <div className={css.page}>
        {Header.header(this.title)}
        <div className={css.scroll}>
          <div style={{ padding: w(30) }}>
            <Search
              hintText="请输入关键词查询"
              searchType="icon"
              fillColor={0xffffffff}
              showBorder={false}
              height={w(80)}
              clearAfterSearch={false}
              onSearch={(text) => this._search(text)}
            />
          </div>
          <div style={{ padding: `0 ${w(30)} ${w(30)}` }}>{this._makeList()}</div>
        </div>
      </div>
    );
  }

  _makeList() {
    // Covers a list not yet loaded, an empty answer and a search without a match alike.
    if (this.shownFiles.length === 0) {
      return <img className={css.noData} src={imageUrl(NO_DATA)} alt="暂无数据" />;
    }
    // The index serves as key because titles and attachments may repeat.
    return this.shownFiles.map((f, i) => (
      <div
        key={i}
        role="button"
        className={css.row}
        style={{ padding: w(20), marginBottom: w(20), borderRadius: w(10) }}
        onClick={() => {
          // A row without an attachment stays in the list, but tapping it opens nothing.
          if (f.attachment !== '') void nav.pushNamed('/pdf', { url: f.attachment, title: f.title });
        }}
      >
        <FixedText
          maxLines={1}
          overflow="ellipsis"
          style={{ fontSize: sp(28), width: `calc(var(--screen-width) - ${w(140)})` }}
        >
          {`· ${f.title}`}
        </FixedText>
        <img src={imageUrl('/page/deridiro/icon-05.png')} alt="" style={{ width: w(25), height: w(25) }} />
      </div>
    ));
  }
}

export const InvestmentPage = statefulPage(_InvestmentPageState);
