// 城市好礼: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _GiftCityContentPageState extends PageState {
  override pageTitle = '城市好礼';
  name: string | undefined;
  id: number | undefined;

  override initState(): void {
    this.name = this.args.str('name');
    this.id = this.args.int('id');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const GiftCityContentPage = statefulPage(_GiftCityContentPageState);
