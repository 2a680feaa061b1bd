// 招商项目: the investment projects as cards, filtered on the server by a name keyword; a card
// opens the project's document.
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { printLog } from '../../framework/log';
import { sp, sw, w } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { Search } from '../../components/Search';
import { Empty } from '../../components/Empty';
import { getInvestmentListReq } from '../../api/attract';
import type { AttractProject } from '../../models/attract';
import css from './AttractListPage.module.css';

class _AttractListPageState extends PageState {
  override pageTitle = '招商项目';
  keyword = '';
  records: readonly AttractProject[] = [];
  /** Only the answer to the newest search applies. */
  _listTicket = 0;

  override initState(): void {
    void this._getList();
  }

  async _getList(): Promise<void> {
    const ticket = ++this._listTicket;
    let records: readonly AttractProject[] | null;
    try {
      records = (await getInvestmentListReq(this.keyword)).data.data;
    } catch (e) {
      printLog(e instanceof Error ? e.message : e);
      return;
    }
    if (records === null || ticket !== this._listTicket) return;
    const loaded = records;
    this.setState(() => (this.records = loaded));
  }

  _search(text: string): void {
    this.keyword = text;
    void this._getList();
  }

  _open(project: AttractProject): void {
    if (project.id !== null) void nav.pushNamed('/attract/info', { id: project.id });
  }

  build() {
    return (
      <div className={`page-column ${css.page}`}>
        {Header.header(this.pageTitle)}
        <div className="page-scroll" style={{ padding: w(30) }}>
          <Search
            hintText="请输入项目名称"
            searchType="button"
            buttonPosition="right"
            fillColor={0xffffffff}
            showBorder={false}
            height={w(70)}
            buttonMargin={{ left: 5, top: 5, right: 5, bottom: 5 }}
            clearAfterSearch={false}
            onSearch={(text) => this._search(text)}
          />
          {this.records.length === 0 ? (
            <Empty image="images/empty-content.png" showText={false} width={sw(0.6)} />
          ) : (
            this.records.map((p, i) => this._makeCard(p, i))
          )}
        </div>
      </div>
    );
  }

  _makeCard(project: AttractProject, index: number) {
    const cover = { width: w(200), height: w(100), borderRadius: w(8) };
    return (
      <button
        key={index}
        type="button"
        className={css.card}
        style={{ marginTop: w(30), padding: w(20), borderRadius: w(16) }}
        onClick={() => this._open(project)}
      >
        {project.coverImage === '' ? (
          <span className={css.cover} style={cover} />
        ) : (
          <img className={css.cover} src={project.coverImage} alt="" decoding="async" style={cover} />
        )}
        <FixedText
          className={css.name}
          maxLines={1}
          overflow="ellipsis"
          style={{ fontSize: sp(28), marginLeft: w(30), width: `calc(var(--screen-width) - ${w(380)})` }}
        >
          {project.name}
        </FixedText>
        <svg
          className={css.arrow}
          viewBox="0 0 24 24"
          style={{ width: w(32), height: w(32) }}
          aria-hidden="true"
        >
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
    );
  }
}

export const AttractListPage = statefulPage(_AttractListPageState);
