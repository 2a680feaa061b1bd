// The home shell of "/". The five tabs come with the home screens.
import { PageState, statefulPage } from '../../framework/PageState';
import { IndexPage } from './IndexPage';

class _HomePageState extends PageState {
  index = 0;
  cityId = 0;
  cityName = '定位中';

  override initState(): void {
    this.index = this.args.int('index', 0);
    this.cityId = this.args.int('cityId', 0);
    this.cityName = this.args.str('cityName', '定位中');
  }

  build() {
    return <IndexPage cityName={this.cityName} cityId={this.cityId} />;
  }
}

export const HomePage = statefulPage(_HomePageState);
