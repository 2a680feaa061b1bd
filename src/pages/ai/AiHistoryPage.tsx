// 历史对话: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _AiHistoryPageState extends PageState {
  override pageTitle = '历史对话';
  title: string | undefined;
  chatNumber: string | undefined;

  override initState(): void {
    this.title = this.args.str('title');
    this.chatNumber = this.args.str('chatNumber');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const AiHistoryPage = statefulPage(_AiHistoryPageState);
