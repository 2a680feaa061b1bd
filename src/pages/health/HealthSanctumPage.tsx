// 康养胜地: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _HealthSanctumPageState extends PageState {
  override pageTitle = '康养胜地';
  cityId: number | undefined;
  cityName: string | undefined;

  override initState(): void {
    this.cityId = this.args.int('cityId');
    this.cityName = this.args.str('cityName');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const HealthSanctumPage = statefulPage(_HealthSanctumPageState);
