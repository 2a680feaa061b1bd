// 名品故事: the county content stories, one picture each, opening the story's content page.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { w } from '../../framework/adapt';
import { getFamousContentListReq } from '../../api/famous';
import { slimmed, type StoryCard } from '../../models/famous';
import { Header } from '../../components/Header';
import { precacheImage } from '../../util/images';
import css from './FamousContent.module.css';

class _FamousListPageState extends PageState {
  override pageTitle = '名品故事';
  list: readonly StoryCard[] = [];

  override initState(): void {
    void this._getList();
  }

  async _getList(): Promise<void> {
    const list = (await getFamousContentListReq({ limit: 999 })).data.data;
    if (list) this.setState(() => (this.list = list));
  }

  _preloadImage(): void {
    for (const story of this.list) precacheImage(slimmed(story.image));
  }

  build() {
    this._preloadImage();
    return (
      <div className="page-column">
        {Header.header('名品故事')}
        <div className="page-scroll">
          {this.list.length > 0 ? <div className={css.stories}>{this._makeContent()}</div> : null}
        </div>
      </div>
    );
  }

  _makeContent(): ReactNode {
    return this.list.map((story, i) => (
      <img
        key={i}
        className={css.story}
        src={slimmed(story.image) || undefined}
        alt=""
        role="button"
        decoding="async"
        style={{ margin: w(20), width: `calc(100% - ${w(40)})`, borderRadius: w(30) }}
        onClick={() => void nav.pushNamed('/famous/info', { id: story.id })}
      />
    ));
  }
}

export const FamousListPage = statefulPage(_FamousListPageState);
