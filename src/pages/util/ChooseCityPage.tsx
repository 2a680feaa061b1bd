// 选择城市: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _ChooseCityPageState extends PageState<{ city: string }> {
  override pageTitle = '选择城市';
  type: number | undefined;
  city: string | undefined;

  override initState(): void {
    this.type = this.args.int('type');
    this.city = this.args.str('city');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const ChooseCityPage = statefulPage(_ChooseCityPageState);
