// 收货地址: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../../framework/PageState';
import { PendingScreen } from '../../../components/PendingScreen';

class _UserAddressListPageState extends PageState {
  override pageTitle = '收货地址';
  isSelect: boolean | undefined;
  addressId: number | undefined;

  override initState(): void {
    this.isSelect = this.args.bool('isSelect');
    this.addressId = this.args.int('addressId');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const UserAddressListPage = statefulPage(_UserAddressListPageState);
