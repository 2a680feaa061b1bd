// 编辑地址: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../../framework/PageState';
import { PendingScreen } from '../../../components/PendingScreen';

class _UserAddressActionPageState extends PageState {
  override pageTitle = '编辑地址';
  id: number | undefined;

  override initState(): void {
    this.id = this.args.int('id');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const UserAddressActionPage = statefulPage(_UserAddressActionPageState);
