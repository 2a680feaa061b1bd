// 商家资质: the merchant's name and its qualification pictures, handed over by the product page.
import { DownOutline } from 'antd-mobile-icons';
import { PageState, statefulPage } from '../../framework/PageState';
import { sp, w } from '../../framework/adapt';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { isList, isMap, parseJson, valueText, type Json } from '../../util/json';
import css from './QualificationPage.module.css';

/**
 * Takes the route argument in once and keeps two pieces of state: the decoded record and whether
 * the list is unfolded. build works out the pictures from them on each pass, so unfolding only has
 * to flip expanded.
 */
class _QualificationPageState extends PageState {
  override pageTitle = '商家资质';
  info: Json = {};
  expanded = false;

  /**
   * info stays the empty record when the argument is missing, is not JSON or decodes to something
   * other than a map, so build can read fields from it without asking first.
   */
  override initState(): void {
    const text = this.args.str('strData');
    try {
      const decoded = text === undefined ? undefined : parseJson(text);
      if (isMap(decoded)) this.info = decoded;
    } catch {
      // not JSON: the card shows an empty name and no pictures
    }
  }

  build() {
    // A qualifications value that is not a list counts as no pictures.
    const pictures: Json[] = isList(this.info.qualifications) ? this.info.qualifications : [];
    // slice copes with an empty list. With three pictures the folded card shows the first and the
    // unfold button; with one the button is left out, as nothing is hidden. Once unfolded, the
    // card does not fold again.
    const shown = this.expanded ? pictures : pictures.slice(0, 1);
    return (
      <div className="page-column" style={{ background: '#f5f5f5' }}>
        {Header.header('商家资质')}
        <div className="page-scroll">
          <div className={css.card} style={{ margin: w(20), padding: w(20) }}>
            <div className={css.row}>
              <FixedText style={{ fontSize: sp(26) }}>商家名称</FixedText>
              <FixedText style={{ fontSize: sp(26), fontWeight: 700 }}>
                {valueText(this.info.merName)}
              </FixedText>
            </div>
            {shown.map((q, i) => (
              <img
                key={i}
                className={css.picture}
                style={{ width: w(700), margin: `${w(20)} 0` }}
                src={valueText(isMap(q) ? q.image : '')}
                alt="资质图片"
                loading="lazy"
                decoding="async"
              />
            ))}
            {!this.expanded && pictures.length > 1 ? (
              <div
                className={css.more}
                role="button"
                onClick={() => this.setState(() => (this.expanded = true))}
              >
                <FixedText style={{ fontSize: sp(26) }}>查看更多</FixedText>
                <DownOutline style={{ fontSize: sp(30) }} color="#555" />
              </div>
            ) : null}
          </div>
        </div>
      </div>
    );
  }
}

export const QualificationPage = statefulPage(_QualificationPageState);
