// 商家入驻: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _PartnerJoinState extends PageState {
  override pageTitle = '商家入驻';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const PartnerJoin = statefulPage(_PartnerJoinState);
