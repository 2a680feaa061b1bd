// 资讯详情: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

/**
 * Keeps the `news` argument and draws PendingScreen under its title; no request is made here.
 */
class _InnNewsPageState extends PageState {
  override pageTitle = '资讯详情';
  /**
   * Stays undefined until initState reads the route arguments.
   */
  news: Record<string, unknown> | undefined;

  override initState(): void {
    this.news = this.args.record('news');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const InnNewsPage = statefulPage(_InnNewsPageState);
