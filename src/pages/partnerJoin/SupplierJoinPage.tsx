// 供应商入驻: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _SupplierJoinPageState extends PageState {
  override pageTitle = '供应商入驻';
  /**
   * Unknown because it is kept just as the route delivered it; the hub sends 'goods_supplier' or
   * 'wenwan_supplier', one per supplier entry.
   */
  type: unknown;

  override initState(): void {
    this.type = this.args.raw('type');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const SupplierJoinPage = statefulPage(_SupplierJoinPageState);
