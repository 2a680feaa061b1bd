// The SKU sheet: the chosen SKU's picture, price and stock, the attribute chips, the
// quantity, the gift button (gift sheet) and the product bar. Built with the page and laid out
// while hidden, so it opens with nothing to build.
import { useEffect, useState, type ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { RxView } from '../../../framework/RxView';
import type { Rx } from '../../../framework/rx';
import { argb, sp } from '../../../framework/adapt';
import { FixedText } from '../../../components/FixedText';
import { ConstData } from '../../../util/config';
import { toNum, valueText } from '../../../util/json';
import { printLog } from '../../../framework/log';
import type { SkuController } from '../../../controllers/SkuController';
import type { Sku } from '../../../models/sku';
import { ReadyPopup } from './ReadyPopup';
import { FlashEnded } from './Countdown';
import css from './detail.module.css';
import { NamedStepper } from '../../../components/namedFields';

const main = argb(ConstData.mainColor);

export interface SkuSheetProps {
  open: Rx<boolean>;
  controller: SkuController;
  productName: string;
  sku: Sku | undefined;
  /** The product's flash sale is over: its price is the SKU's own, and the sale shows as ended. */
  flashEnded: boolean;
  quantity: number;
  /** The gift variant: "送给朋友" above the bar. */
  isGift: boolean;
  /** A purchase request is in flight: its buttons follow it without a rebuild of the sheet. */
  busy: Rx<boolean>;
  /** The product bar in its sheet mode. */
  bar: ReactNode;
  onClose: () => void;
  onChoose: (attr: number, value: number) => void;
  onQuantity: (n: number | null) => void;
  onGift: () => void;
}

export function SkuSheet(props: SkuSheetProps) {
  const { sku } = props;
  const image = sku ? sku.image : '';
  const content = (
    <div role="dialog" aria-label="选择规格">
      <div className={css.sheetClose} role="button" aria-label="关闭" onClick={props.onClose}>
        <CloseOutline fontSize={20} />
      </div>
      <div className={css.sheetHead}>
        {image !== '' ? (
          <img className={css.sheetImage} src={image} alt="" decoding="async" />
        ) : (
          <div className={css.sheetImage} />
        )}
        <div className={css.sheetHeadText}>
          <FixedText style={{ fontSize: sp(28), fontWeight: 600 }} maxLines={2} overflow="ellipsis">
            {props.productName}
          </FixedText>
          {sku ? (
            <div>
              <FixedText style={{ fontSize: sp(34), color: argb(0xffda0301), fontWeight: 700 }}>
                ￥{valueText(sku.price)}
              </FixedText>
              <FixedText className={css.stock} style={{ fontSize: sp(24) }}>
                库存:{valueText(sku.stock)}
              </FixedText>
              {props.flashEnded ? (
                <span className={css.sheetFlashEnded}>
                  <FlashEnded />
                </span>
              ) : null}
            </div>
          ) : null}
        </div>
      </div>
      <SkuAttrBlocks controller={props.controller} onChoose={props.onChoose} />
      <div className={css.quantityRow}>
        <FixedText style={{ fontSize: sp(28) }}>购买数量</FixedText>
        <NamedStepper
          label="购买数量"
          min={1}
          max={sku ? Math.max(1, toNum(sku.stock, 1)) : undefined}
          digits={0}
          value={props.quantity}
          onChange={props.onQuantity}
        />
      </div>
      {props.isGift ? (
        <RxView
          rx={props.busy}
          build={(busy) => (
            <button
              type="button"
              className={css.giftButton}
              style={{ background: main }}
              disabled={busy}
              aria-busy={busy}
              onClick={props.onGift}
            >
              送给朋友
            </button>
          )}
        />
      ) : null}
      {props.bar}
    </div>
  );
  return (
    <RxView
      rx={props.open}
      build={(open) => (
        <ReadyPopup open={open} onMaskClick={props.onClose} bodyClassName={css.attrSheet}>
          {content}
        </ReadyPopup>
      )}
    />
  );
}

/** The attribute chips, following the list the controller publishes. */
function SkuAttrBlocks({
  controller,
  onChoose,
}: {
  controller: SkuController;
  onChoose: (attr: number, value: number) => void;
}) {
  const [attrs, setAttrs] = useState(() => controller.productAttr.value);
  useEffect(() => {
    setAttrs(controller.productAttr.value);
    return controller.listen(() => setAttrs(controller.productAttr.value));
  }, [controller]);
  printLog('productAttr', () => attrs);
  for (const attr of attrs) printLog('attr', () => attr);
  return (
    <div className={css.attrBlocks}>
      {attrs.map((attr, a) => (
        <div key={a} className={css.attrBlock}>
          <FixedText style={{ fontSize: sp(28), fontWeight: 600 }}>{attr.attrName}</FixedText>
          <div className={css.chips}>
            {attr.attrValue.map((value, v) => {
              const name = v < attr.attrValueArr.length ? attr.attrValueArr[v] : value.attr;
              const usable = value.canUsed !== false;
              const checked = value.check === true;
              return (
                <button
                  key={v}
                  type="button"
                  className={`${css.chip} ${checked ? css.chipChecked : ''} ${usable ? '' : css.chipOut}`}
                  aria-pressed={checked}
                  style={checked ? { background: main, borderColor: main } : undefined}
                  onClick={() => {
                    if (usable) onChoose(a, v);
                  }}
                >
                  {name}
                  {usable ? null : (
                    <span className={css.outBadge} style={{ background: main }}>
                      缺货
                    </span>
                  )}
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}
