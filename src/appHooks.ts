// What the lower layers ask of the application: how to show a message, take the loading
// overlay down, open the login screen, and draw a page that failed to build.
import { setRequestHooks } from './api/request';
import { setPageErrorView } from './framework/PageState';
import { hideLoading, toast } from './framework/overlay';
import { nav } from './framework/navigator';
import { PageErrorView } from './components/PageErrorView';

export function installAppHooks(): void {
  setRequestHooks({
    showMessage: (text) => toast(text),
    hideLoading,
    openLogin: () => void nav.clearAndPush('/login'),
  });
  setPageErrorView(PageErrorView);
}
