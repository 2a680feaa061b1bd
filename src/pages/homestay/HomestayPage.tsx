// 民宿: a homestay feature's landing page drawn from the server's template: a top picture and
// the layout the template key names, whose pictures open products and inn stores.
import { statefulPage } from '../../framework/PageState';
import { printLog } from '../../framework/log';
import {
  PAIR_INSETS,
  ThemeTemplateState,
  type ThemeLook,
} from '../../components/themeTemplate/ThemeTemplateState';
import { getHomestayReq } from '../../api/store';
import { homestaySections } from '../../models/theme';
import type { Id } from '../../util/json';

const DEFAULT_KEY = 'default_template_homestay';

const HOMESTAY_LOOK: ThemeLook = {
  defaultKey: DEFAULT_KEY,
  template3Height: 680,
  topPlaceholders: false,
  defaultRow: (section) =>
    section === 2
      ? { size: 2, insets: PAIR_INSETS, height: 500 }
      : { size: 1, insets: [[61, 0, 61, 0]], height: 320 },
  logSections: true,
};

class _HomestayPageState extends ThemeTemplateState {
  override pageTitle = '民宿';
  override readonly look = HOMESTAY_LOOK;
  /** The feature's id; only a whole number (or its digits) ever reaches a path. */
  id: Id | undefined;

  override initState(): void {
    this.id = this.args.id('id');
    if (this.id !== undefined) void this._getHomestay(this.id);
  }

  async _getHomestay(id: Id): Promise<void> {
    const template = (await getHomestayReq(id)).data.data;
    if (!template) return;
    let sections: ReturnType<typeof homestaySections> = [];
    if (template.templateKey === DEFAULT_KEY) {
      printLog(template);
      sections = homestaySections(template.templateProperties);
      printLog(sections);
    }
    this._applyTemplate(template, sections);
  }
}

export const HomestayPage = statefulPage(_HomestayPageState);
