// 康养城市: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _HealthCityPageState extends PageState<{ city: string }> {
  override pageTitle = '康养城市';
  city: string | undefined;

  override initState(): void {
    this.city = this.args.str('city');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const HealthCityPage = statefulPage(_HealthCityPageState);
