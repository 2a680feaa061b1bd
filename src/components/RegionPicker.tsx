// The three linked columns of province, city and district. The back button closes it first.
import { useEffect, type CSSProperties } from 'react';
import { CascadePicker } from 'antd-mobile';
import { nav } from '../framework/navigator';
import { sp } from '../framework/adapt';
import type { RegionOption } from '../models/address';

export interface RegionPickerProps {
  visible: boolean;
  options: RegionOption[];
  /** The names the columns start at. */
  value: readonly string[];
  onConfirm: (names: string[]) => void;
  onClose: () => void;
  /** The columns' height and a row's height, as CSS lengths; "确定" in another colour. */
  look?: { height?: string; rowHeight?: string; confirmColor?: string };
}

export function RegionPicker({ visible, options, value, onConfirm, onClose, look = {} }: RegionPickerProps) {
  useEffect(() => (visible ? nav.pushBackHandler(onClose) : undefined), [visible, onClose]);
  const size = sp(32);
  const style = {
    '--title-font-size': size,
    '--header-button-font-size': size,
    '--item-font-size': size,
    ...(look.height ? { '--height': look.height } : {}),
    ...(look.rowHeight ? { '--item-height': look.rowHeight } : {}),
    ...(look.confirmColor ? { '--adm-color-primary': look.confirmColor } : {}),
  } as CSSProperties;
  return (
    <CascadePicker
      visible={visible}
      options={options}
      value={[...value]}
      title="请选择地址"
      cancelText="取消"
      confirmText="确定"
      style={style}
      onConfirm={(picked) => onConfirm(picked.map((v) => (v === null ? '' : String(v))))}
      onClose={onClose}
      destroyOnClose
    />
  );
}
