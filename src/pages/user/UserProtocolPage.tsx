// 协议: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _UserProtocolPageState extends PageState {
  override pageTitle = '协议';
  type: string | undefined;

  override initState(): void {
    this.type = this.args.str('type');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const UserProtocolPage = statefulPage(_UserProtocolPageState);
