// 预订: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _GroupBuySubmitPageState extends PageState {
  override pageTitle = '预订';
  id: number = 0;
  startDate: string | undefined;
  endDate: string | undefined;
  name: string | undefined;
  phone: string | undefined;

  override initState(): void {
    this.id = this.args.int('id', 0);
    this.startDate = this.args.str('startDate');
    this.endDate = this.args.str('endDate');
    this.name = this.args.str('name');
    this.phone = this.args.str('phone');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const GroupBuySubmitPage = statefulPage(_GroupBuySubmitPageState);
