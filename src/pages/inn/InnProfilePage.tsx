// 店铺资料: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

/**
 * Reads the store id from the route and draws PendingScreen; nothing is loaded or saved here.
 */
class _InnProfilePageState extends PageState {
  override pageTitle = '店铺资料';
  /**
   * Undefined when the route brings no id.
   */
  id: number | undefined;

  override initState(): void {
    this.id = this.args.int('id');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const InnProfilePage = statefulPage(_InnProfilePageState);
