// 限时秒杀: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _FlashSalePageState extends PageState {
  override pageTitle = '限时秒杀';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const FlashSalePage = statefulPage(_FlashSalePageState);
