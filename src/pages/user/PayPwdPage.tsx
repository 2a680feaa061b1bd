// 支付密码: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _PayPwdPageState extends PageState {
  override pageTitle = '支付密码';
  phone: string | undefined;

  override initState(): void {
    this.phone = this.args.str('phone');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const PayPwdPage = statefulPage(_PayPwdPageState);
