// The first screen: the backend's image (or the logo) for 3 s, then the home shell beneath it.
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { connectivity, isUsable } from '../../platform/network';
import { getSplashScreen } from '../../api/common';
import css from './SplashPage.module.css';

export const SPLASH_MS = 3000;

class _SplashPageState extends PageState {
  imageUrl = '';
  online = false;
  loaded = false;

  override initState(): void {
    void this._start();
  }

  async _start(): Promise<void> {
    // a connectivity check that fails counts as offline rather than keeping the splash
    const kinds = await connectivity()
      .check()
      .catch(() => []);
    if (isUsable(kinds)) {
      void this._getSplash().catch(() => this._leaveLater());
      this.setState(() => (this.online = true));
    } else {
      this._leaveLater();
    }
  }

  async _getSplash(): Promise<void> {
    const res = await getSplashScreen();
    const data: unknown = res.data?.data;
    if (typeof data !== 'string') {
      this._leaveLater();
      return;
    }
    this.setState(() => {
      this.imageUrl = data;
      this.loaded = true;
    });
    this._leaveLater();
  }

  /**
   * Leaves for the home after 3 s, while the splash is the current screen: the shell built
   * beneath it is shown (one home on the stack); "/" is pushed only when none lies beneath.
   */
  _leaveLater(): void {
    if (this.isDisposed) return;
    this.later(SPLASH_MS, () => {
      if (nav.top !== this.route) return;
      const beneath = nav.routes[nav.routes.length - 2];
      if (beneath?.name === '/') nav.back();
      else void nav.popAndPushNamed('/');
    });
  }

  build() {
    if (this.loaded && this.online) {
      return <img className={css.image} src={this.imageUrl} alt="" />;
    }
    return this._makeDefaultSplash();
  }

  _makeDefaultSplash() {
    return (
      <div className={css.default} data-testid="splash-default">
        <img className={css.logo} src="images/login_logo.png" alt="Velmora" />
      </div>
    );
  }
}

export const SplashPage = statefulPage(_SplashPageState);
