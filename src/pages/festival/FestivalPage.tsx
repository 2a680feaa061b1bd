// 节庆: a landing page drawn from the server's template: a top picture and the layout the
// template key names, whose pictures open products and inn stores.
import { statefulPage } from '../../framework/PageState';
import {
  PAIR_INSETS,
  ThemeTemplateState,
  type ThemeLook,
} from '../../components/themeTemplate/ThemeTemplateState';
import { getContentBestReq, getFestivalReq } from '../../api/store';
import { festivalSections } from '../../models/theme';
import type { Id } from '../../util/json';

const FESTIVAL_LOOK: ThemeLook = {
  defaultKey: 'default_template',
  template3Height: 700,
  topPlaceholders: true,
  defaultRow: (section) =>
    section === 0
      ? { size: 2, insets: PAIR_INSETS, height: 520 }
      : { size: 3, insets: [[8, 0, 8, 24]], height: 370 },
  logSections: false,
};

class _FestivalState extends ThemeTemplateState {
  override pageTitle = '节庆';
  override readonly look = FESTIVAL_LOOK;
  override templateKey = 'default_template';
  /** The featured page's id; only a whole number (or its digits) ever reaches a path. */
  id: Id | undefined;
  theme = '';

  override initState(): void {
    this.id = this.args.id('id');
    this.theme = this.args.str('theme', '');
    void this._getFestival();
  }

  async _getFestival(): Promise<void> {
    let request;
    if (this.theme === '') request = getFestivalReq();
    else if (this.id !== undefined) request = getContentBestReq(this.id);
    else return;
    const template = (await request).data.data;
    if (template) this._applyTemplate(template, festivalSections(template.templateProperties));
  }
}

export const FestivalPage = statefulPage(_FestivalState);
