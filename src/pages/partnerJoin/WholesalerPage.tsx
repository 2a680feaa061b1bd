// 批发商入驻: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

/**
 * Reached from the hub by a newcomer; it draws only a titled pending screen and reads no
 * arguments.
 */
class _WholesalerPageState extends PageState {
  override pageTitle = '批发商入驻';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const WholesalerPage = statefulPage(_WholesalerPageState);
