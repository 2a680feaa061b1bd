// 康养旅居 · 食谱: one wellness recipe. Its picture, name and introduction, the ingredients with
// a purchase link on each main one, the cooking steps and the tips.
import type { ReactNode } from 'react';
import { PageState, statefulPage } from '../../framework/PageState';
import { nav } from '../../framework/navigator';
import { sp, w } from '../../framework/adapt';
import { getWellnessRecipeInfoReq } from '../../api/health';
import type { RecipeDetail } from '../../models/health';
import { Header } from '../../components/Header';
import { FixedText } from '../../components/FixedText';
import { SafeHtml } from '../../components/SafeHtml';
import type { Id } from '../../util/json';
import { GradientBar } from '../../components/GradientBar';
import css from './HealthFoodDetailsPage.module.css';

type Main = RecipeDetail['mainRecipe'][number];

class _HealthFoodDetailsPageState extends PageState {
  override pageTitle = '康养旅居';
  id: Id = 0;
  /** The recipe; undefined until an answer holds one. */
  data: RecipeDetail | undefined;

  override initState(): void {
    if (this.args.given) this.id = this.args.id('id', 0);
    void this._getDetail();
  }

  async _getDetail(): Promise<void> {
    const recipe = (await getWellnessRecipeInfoReq(this.id)).data.data;
    if (recipe) this.setState(() => (this.data = recipe));
  }

  _buy(m: Main): void {
    void nav.pushNamed('/product/detail', { id: m.productId });
  }

  build() {
    return (
      <div className="page-column" style={{ background: '#fff' }}>
        {Header.header(this.pageTitle)}
        {this.data ? this._makeBody(this.data) : null}
      </div>
    );
  }

  _makeBody(d: RecipeDetail): ReactNode {
    return (
      <div className="page-scroll" style={{ padding: w(20) }}>
        <img className={css.top} src={d.topImage} alt="" style={{ borderRadius: w(40) }} />
        <FixedText
          className={css.block}
          style={{ fontSize: sp(30), fontWeight: 700 }}
          maxLines={2}
          overflow="ellipsis"
        >
          {d.name}
        </FixedText>
        <FixedText className={css.block} style={{ fontSize: sp(28), color: '#666' }}>
          {d.content}
        </FixedText>
        {this._makeMenu(d)}
        {this._makeStep(d)}
        {this._makeTips(d)}
      </div>
    );
  }

  _makeSection(heading: ReactNode, body: ReactNode, label: string): ReactNode {
    return (
      <section
        className={css.section}
        aria-label={label}
        style={{ margin: `${w(20)} 0`, padding: w(20), borderRadius: w(20) }}
      >
        <div className={css.heading}>
          {heading}
          <GradientBar width={w(150)} style={{ position: 'absolute', left: 0, top: sp(38) }} />
        </div>
        {body}
      </section>
    );
  }

  _makeMenu(d: RecipeDetail): ReactNode {
    const item = { width: `calc((var(--screen-width) - ${w(140)}) / 2)`, margin: `${w(20)} ${w(20)} 0 0` };
    return this._makeSection(
      <>
        <FixedText style={{ fontSize: sp(30), fontWeight: 700 }}>食材清单</FixedText>
        <FixedText style={{ fontSize: sp(24), color: '#999', whiteSpace: 'pre' }}>
          {'  / 新鲜的食材决定药膳的作用'}
        </FixedText>
      </>,
      <>
        <div className={css.box} style={{ marginTop: w(20), padding: w(10), borderRadius: w(20) }}>
          <FixedText style={{ fontSize: sp(24), fontWeight: 700 }}>主料</FixedText>
          <div className={css.flow}>
            {d.mainRecipe.map((m, i) => (
              <div key={i} className={css.main} style={item} role="button" onClick={() => this._buy(m)}>
                <img
                  className={css.mainPicture}
                  src={m.recipeImage}
                  alt=""
                  loading="lazy"
                  style={{ width: w(124), height: w(90), borderRadius: w(20) }}
                />
                <div style={{ width: w(20), flex: 'none' }} />
                <div className={css.mainText}>
                  <FixedText style={{ fontSize: sp(24), width: w(124) }} maxLines={1} overflow="ellipsis">
                    {m.recipeText}
                  </FixedText>
                  <FixedText
                    className={css.buy}
                    style={{
                      fontSize: sp(20),
                      padding: `${w(5)} ${w(10)}`,
                      borderRadius: w(60),
                      marginTop: w(20),
                    }}
                  >
                    +购入同款食材
                  </FixedText>
                </div>
              </div>
            ))}
          </div>
        </div>
        <div className={css.box} style={{ marginTop: w(20), padding: w(10), borderRadius: w(20) }}>
          <FixedText style={{ fontSize: sp(24), fontWeight: 700 }}>辅料</FixedText>
          <div className={css.flow}>
            {d.minorRecipe.map((m, i) => (
              <FixedText key={i} style={{ ...item, fontSize: sp(24), whiteSpace: 'pre-wrap' }}>
                {`·  ${m.recipeText}`}
              </FixedText>
            ))}
          </div>
        </div>
      </>,
      '食材清单',
    );
  }

  _makeStep(d: RecipeDetail): ReactNode {
    return this._makeSection(
      <FixedText style={{ fontSize: sp(30), fontWeight: 700 }}>烹饪步骤</FixedText>,
      <div className={css.steps} style={{ height: w(262) }}>
        {d.cookingSteps.map((s, i) => (
          <div key={i} className={css.step} style={{ padding: w(10), margin: w(10), borderRadius: w(20) }}>
            <img
              className={css.stepPicture}
              src={s.stepImage}
              alt={`步骤${i + 1}`}
              loading="lazy"
              style={{ width: w(482), borderRadius: w(20) }}
            />
          </div>
        ))}
      </div>,
      '烹饪步骤',
    );
  }

  _makeTips(d: RecipeDetail): ReactNode {
    return this._makeSection(
      <FixedText style={{ fontSize: sp(30), fontWeight: 700 }}>养生小tips</FixedText>,
      <div
        className={css.box}
        style={{ marginTop: w(20), padding: w(10), borderRadius: w(20) }}
        data-testid="recipe-tips"
      >
        <SafeHtml html={d.remark} />
      </div>,
      '养生小tips',
    );
  }
}

export const HealthFoodDetailsPage = statefulPage(_HealthFoodDetailsPageState);
