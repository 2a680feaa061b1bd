// 选择位置: the screen's own subsystem completes it.
import { PageState, statefulPage } from '../../framework/PageState';
import { PendingScreen } from '../../components/PendingScreen';

class _MapPageState extends PageState {
  override pageTitle = '选择位置';
  latitude: number | undefined;
  longitude: number | undefined;

  override initState(): void {
    this.latitude = this.args.double('latitude');
    this.longitude = this.args.double('longitude');
  }

  build() {
    return <PendingScreen title={this.pageTitle} />;
  }
}

export const MapPage = statefulPage(_MapPageState);
