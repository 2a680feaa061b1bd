// The region tree of "/city_list" for a form's region pickers, loaded once, and the names the
// pickers open at (the last ones confirmed in any of them).
import type { PageState } from '../../framework/PageState';
import { printLog } from '../../framework/log';
import { getAllCityListReq } from '../../api/public';
import {
  DEFAULT_PICKER_SELECTION,
  parseRegionTree,
  regionOptions,
  type RegionNode,
  type RegionOption,
} from '../../models/address';
import { regionChoice, type RegionChoice } from '../../models/partnerJoin';

export class FormRegions {
  tree: readonly RegionNode[] = [];
  options: RegionOption[] = [];
  selection: readonly string[] = DEFAULT_PICKER_SELECTION;

  constructor(private readonly state: PageState<object>) {}

  async load(): Promise<void> {
    let tree: readonly RegionNode[] | null;
    try {
      tree = parseRegionTree((await getAllCityListReq()).data?.data);
    } catch (e) {
      printLog(e instanceof Error ? e.message : e);
      return;
    }
    if (tree === null) return;
    const loaded = tree;
    this.state.setState(() => {
      this.tree = loaded;
      this.options = regionOptions(loaded);
    });
  }

  /** The ids of confirmed names; the pickers open at them from now on. */
  choose(names: readonly string[]): RegionChoice | null {
    const choice = regionChoice(this.tree, names);
    if (choice !== null) this.selection = [...names];
    return choice;
  }
}
