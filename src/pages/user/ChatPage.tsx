// 历史会话: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _ChatPageState extends PageState {
  override pageTitle = '历史会话';

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const ChatPage = statefulPage(_ChatPageState);
