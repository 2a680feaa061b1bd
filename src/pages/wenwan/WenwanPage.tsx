// 文玩: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _WenwanPageState extends PageState {
  override pageTitle = '文玩';
  cityId: number = 624373;
  cityName: string = '昆明市';

  override initState(): void {
    this.cityId = this.args.int('cityId', 624373);
    this.cityName = this.args.str('cityName', '昆明市');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const WenwanPage = statefulPage(_WenwanPageState);
