// 政策文件: every policy file of one landmark, filtered by title on the device; a row opens
// its document in the PDF viewer.
import { PageState, statefulPage } from '../../framework/PageState';
import { sp, w } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { Search } from '../../components/Search';
import { Empty } from '../../components/Empty';
import { getLandMarkPolicyFilesReq } from '../../api/landMark';
import { answeredData } from '../../api/envelope';
import { searchPolicyFiles } from '../../models/landMark';
import type { FileRow } from '../../models/famous';
import type { Id } from '../../util/json';
import { ArrowCircle } from './ProjectTab';
import { openPolicyFile } from './policyFile';
import css from './LandMarkPage.module.css';

class _LandMarkPdfPageState extends PageState {
  override pageTitle = '搜索';
  /**
   * Stays 0 when the page is opened without arguments, and in that case it is never sent.
   */
  id: Id = 0;
  /**
   * The full answer, kept unchanged so that every search can start from it.
   */
  records: readonly FileRow[] = [];
  /**
   * The rows on screen: all the records after loading, then the result of the latest search.
   */
  searchList: readonly FileRow[] = [];

  override initState(): void {
    // Without arguments there is no landmark to ask about, so no request is made and the empty
    // notice stays.
    if (!this.args.given) return;
    this.id = this.args.id('id', 0);
    void this._getList();
  }

  async _getList(): Promise<void> {
    const files = await answeredData(
      getLandMarkPolicyFilesReq({ landmarkDataId: this.id, page: 1, limit: 9999 }),
    );
    // With no answer both lists stay empty, which looks the same as a landmark without files.
    if (!files) return;
    this.setState(() => {
      this.records = files;
      // Both fields share one array until the first search, which replaces searchList only.
      this.searchList = files;
    });
  }

  _search(text: string): void {
    // Filters records and not the rows shown, so a search that finds nothing does not limit the
    // next one. No request is made.
    this.setState(() => (this.searchList = searchPolicyFiles(this.records, text)));
  }

  build() {
    return (
      <div className={css.page}>
        {Header.header(this.pageTitle)}
        <div className={css.scroll} style={{ padding: w(30) }}>
          <Search
            hintText="请输入关键词查询"
            searchType="icon"
            buttonPosition="left"
            fillColor={0xffffffff}
            showBorder={false}
            clearAfterSearch={false}
            onSearch={(text) => this._search(text)}
          />
          <div style={{ height: w(30) }} />
          {this.searchList.length === 0 ? (
            <Empty text="暂无数据" width={200} />
          ) : (
            this.searchList.map((f, i) => (
              <div
                key={i}
                role="button"
                aria-label={f.title}
                className={css.row}
                style={{ padding: w(30), marginBottom: w(20), borderRadius: w(20), gap: w(20) }}
                onClick={() => openPolicyFile(f)}
              >
                <FixedText maxLines={1} overflow="ellipsis" className={css.grow} style={{ fontSize: sp(26) }}>
                  {`·  ${f.title}`}
                </FixedText>
                <ArrowCircle size={30} color="#000" />
              </div>
            ))
          )}
        </div>
      </div>
    );
  }
}

export const LandMarkPdfPage = statefulPage(_LandMarkPdfPageState);
