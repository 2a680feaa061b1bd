// 康养旅居 · 展会列表: every exhibition by name, filtered here by a keyword.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { sp, w } from '../../framework/adapt';
import { getWellnessExhibitionListReq } from '../../api/health';
import { exhibitionsNamed, type ExhibitionItem } from '../../models/health';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { Search } from '../../components/Search';
import { EmptyList } from './cityShowcase';
import css from './Expo.module.css';

class _ExpoListPageState extends PageState {
  override pageTitle = '康养旅居';
  records: readonly ExhibitionItem[] = [];
  searchList: readonly ExhibitionItem[] = [];

  override initState(): void {
    void this._getMore();
  }

  async _getMore(): Promise<void> {
    const list = (await getWellnessExhibitionListReq({ page: 1, limit: 9999 })).data.data;
    if (!list) return;
    this.setState(() => {
      this.records = list;
      this.searchList = list;
    });
  }

  _search(text: string): void {
    this.setState(() => (this.searchList = exhibitionsNamed(this.records, text)));
  }

  build() {
    return (
      <div className="page-column" style={{ background: '#fff' }}>
        {Header.header(this.pageTitle)}
        <div className="page-scroll">
          <div style={{ padding: w(20) }}>
            <Search
              hintText="请输入关键字查询"
              searchType="icon"
              buttonPosition="left"
              fillColor={0xffffffff}
              showBorder
              borderColor={0x61000000}
              height={w(70)}
              onSearch={(text) => this._search(text)}
            />
          </div>
          {this._makeList()}
        </div>
      </div>
    );
  }

  _makeList(): ReactNode {
    if (this.searchList.length === 0) {
      return (
        <div style={{ padding: w(80) }}>
          <EmptyList alt="暂无展会" fill />
        </div>
      );
    }
    return this.searchList.map((r, i) => (
      <div
        key={i}
        className={`${css.card} ${css.grey}`}
        style={{ padding: w(10), margin: `${w(10)} ${w(20)}`, borderRadius: w(30) }}
        role="button"
        onClick={() => void nav.pushNamed('/expo/detail', { id: r.id })}
      >
        <FixedText style={{ fontSize: sp(24), fontWeight: 700 }}>{r.name}</FixedText>
      </div>
    ));
  }
}

export const ExpoListPage = statefulPage(_ExpoListPageState);
