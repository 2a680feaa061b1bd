// 抽奖记录: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _LotteryLogPageState extends PageState {
  override pageTitle = '抽奖记录';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const LotteryLogPage = statefulPage(_LotteryLogPageState);
