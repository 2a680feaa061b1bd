// 回复消息: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _ReplyMessagePageState extends PageState {
  override pageTitle = '回复消息';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const ReplyMessagePage = statefulPage(_ReplyMessagePageState);
