// 分销列表: the members of one referral level, searched by name and sorted by a counter; the
// backend filters and sorts, and only the answer to the newest request applies.
import type { ReactNode } from 'react';
import { DownFill } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../../framework/PageState';
import { openSheet } from '../../../framework/dialog';
import { Header } from '../../../components/Header';
import { FixedText } from '../../../components/FixedText';
import { Search } from '../../../components/Search';
import { imageUrl } from '../../../util/config';
import { spreadPeopleReq } from '../../../api/user';
import { nextSort, SORT_FIELDS, sortText, type TeamMember } from '../../../models/team';
import css from './group.module.css';

const ARROW_DESC = '/20230304204227252460.png';
const ARROW_ASC = '/20230304204240497772.png';
const ARROW_NONE = '/20230304204233362231.png';

class _UserTeamPromotionPageState extends PageState {
  override pageTitle = '分销列表';
  keyword = '';
  total = 0;
  /** 0 first level, 1 second level. */
  grade = 0;
  /**
   * Holds the field name of the active sort. At most one button can match it, so choosing another
   * field switches the first one off.
   */
  sortField = '';
  sortOrder: '' | 'DESC' | 'ASC' = '';
  list: readonly TeamMember[] = [];
  showGrade = false;
  /**
   * Number of the latest request sent. It is never drawn, so it changes without setState.
   */
  _listTicket = 0;

  override initState(): void {
    void this._getPeopleList();
    // The level button is shown from the start and doesn't wait for the list to answer.
    this.setState(() => (this.showGrade = true));
  }

  /**
   * Takes level, sort and keyword from the fields at the moment of the call, so callers must
   * update those fields first and load second. Each call asks for the whole list again from page
   * 1; nothing is appended.
   */
  async _getPeopleList(): Promise<void> {
    // The ticket is taken before the await and compared after it. If requests 2 and 3 are both
    // open and 3 answers first, 3 equals _listTicket and applies; when 2 arrives later it no
    // longer matches and is dropped. Without this a slow old answer would overwrite a newer list.
    const ticket = ++this._listTicket;
    const res = await spreadPeopleReq({
      page: 1,
      limit: 999,
      grade: this.grade,
      sort: sortText(this),
      keyword: this.keyword,
    });
    const people = res.data.data;
    // a refused or overtaken answer keeps the list
    if (res.data.status !== 200 || people === null || ticket !== this._listTicket) return;
    // The total and the rows are replaced together, so the number above always belongs to the list
    // below.
    this.setState(() => {
      this.list = people.list;
      this.total = people.total;
    });
  }

  _search(text: string): void {
    // Set without setState because build doesn't draw the keyword. Sort and level stay as they
    // are, so a search narrows the current view.
    this.keyword = text;
    void this._getPeopleList();
  }

  _sortBy(field: string): void {
    // nextSort needs the current field and order to find the next step: the same button goes DESC,
    // ASC, none, while a different field starts at DESC.
    const next = nextSort(this, field);
    this.setState(() => {
      this.sortField = next.sortField;
      this.sortOrder = next.sortOrder;
    });
    // Must follow the setState above, as the request reads the new sort from the fields. The old
    // rows stay on screen until the answer comes.
    void this._getPeopleList();
  }

  /**
   * The sheet's buttons close it with 0, 1 or null, and that value is what the result promise
   * delivers. State changes only after the sheet has closed, in the then callback.
   */
  _showGradeSelect(): void {
    void openSheet<number>(
      (close) => (
        <div className={css.gradeSheet} role="dialog" aria-label="选择等级">
          <button type="button" onClick={() => close(0)}>
            <FixedText>一级</FixedText>
          </button>
          <div className={css.gradeDivider} />
          <button type="button" onClick={() => close(1)}>
            <FixedText>二级</FixedText>
          </button>
          <div className={css.gradeGap} />
          <button type="button" onClick={() => close(null)}>
            <FixedText>取消</FixedText>
          </button>
        </div>
      ),
      { bodyClassName: css.sheetBody },
    ).result.then((grade) => {
      // Null is the cancel button. The check has to be against null itself: level 0 is falsy, and
      // a truthiness test would make it impossible to go back to the first level.
      if (grade === null) return;
      this.setState(() => (this.grade = grade));
      // Also runs when the level already shown is picked again, which simply refreshes the list.
      // Keyword and sort are carried over.
      void this._getPeopleList();
    });
  }

  build(): ReactNode {
    return (
      <div className={css.page}>
        {Header.header('分销列表')}
        <div className={css.searchBox}>
          <Search
            onSearch={(t) => this._search(t)}
            hintText="点击搜索会员名称"
            searchType="icon"
            buttonPosition="left"
          />
        </div>
        <div className={css.totalRow}>
          <div>
            <FixedText className={css.total}>{`${this.total}`}</FixedText>
            <FixedText className={css.totalCaption}>推广人数(人)</FixedText>
          </div>
          {this.showGrade ? (
            <button type="button" className={css.gradeChip} onClick={() => this._showGradeSelect()}>
              <FixedText>{this.grade === 1 ? '二级' : '一级'}</FixedText>
              <DownFill />
            </button>
          ) : null}
        </div>
        {this._makeFilter()}
        {this._makeList()}
      </div>
    );
  }

  _makeFilter(): ReactNode {
    return (
      <div className={css.sortBar} role="group" aria-label="排序">
        {SORT_FIELDS.map(({ label, field }) => {
          // After a third press no field is active, so every button falls back to the neutral
          // arrow and the unpressed state.
          const active = this.sortField === field;
          const arrow = !active ? ARROW_NONE : this.sortOrder === 'DESC' ? ARROW_DESC : ARROW_ASC;
          // The direction is otherwise visible only in the arrow picture, so it goes into the alt
          // text. Inactive buttons get an empty alt, which hides their arrow from screen readers.
          const order = !active ? '' : this.sortOrder === 'DESC' ? '降序' : '升序';
          return (
            <button
              key={field}
              type="button"
              className={active ? `${css.sort} ${css.sortOn}` : css.sort}
              aria-pressed={active}
              onClick={() => this._sortBy(field)}
            >
              <FixedText>{label}</FixedText>
              <img className={css.sortArrow} src={imageUrl(arrow)} alt={order} />
            </button>
          );
        })}
      </div>
    );
  }

  /**
   * The number in front of a member is its place in the current answer, so it starts at 1 again
   * after each sort or search and does not identify the member. The order is the backend's;
   * nothing is sorted here.
   */
  _makeList(): ReactNode {
    return (
      <div className={css.memberList}>
        {this.list.map((m, i) => (
          <div key={i} className={css.member} data-testid="member">
            <div className={css.memberLeft}>
              <FixedText className={css.memberIndex}>{`${i + 1}`}</FixedText>
              <img className={css.memberAvatar} src={imageUrl(m.avatar)} alt="" />
              <div className={css.memberText}>
                <div className={css.memberName}>
                  <FixedText>{m.nickname}</FixedText>
                  <FixedText className={css.vip}>会员</FixedText>
                </div>
                <FixedText className={css.memberTime}>{`加入时间: ${m.time}`}</FixedText>
              </div>
            </div>
            <div className={css.memberRight}>
              <FixedText className={css.red}>
                {m.childCount}
                <span className={css.unit}>人</span>
              </FixedText>
              <FixedText>
                {m.orderCount}
                <span className={css.unit}>单</span>
              </FixedText>
              <FixedText className={css.red}>
                {m.numberCount}
                <span className={css.unit}>元</span>
              </FixedText>
            </div>
          </div>
        ))}
      </div>
    );
  }
}

export const UserTeamPromotionPage = statefulPage(_UserTeamPromotionPageState);
