// 搜索: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _SearchGoodsPageState extends PageState {
  override pageTitle = '搜索';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const SearchGoodsPage = statefulPage(_SearchGoodsPageState);
