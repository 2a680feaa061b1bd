// 抽奖: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _LotteryIndexPageState extends PageState {
  override pageTitle = '抽奖';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const LotteryIndexPage = statefulPage(_LotteryIndexPageState);
