// 礼品卡: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../../framework/PageState';
import { PendingScreen } from '../../../components/PendingScreen';

class _GiftListPageState extends PageState {
  override pageTitle = '礼品卡';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const GiftListPage = statefulPage(_GiftListPageState);
