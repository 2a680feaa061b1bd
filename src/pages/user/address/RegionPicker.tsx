// The three linked columns of province, city and district. The back button closes it first.
import { useEffect } from 'react';
import { CascadePicker } from 'antd-mobile';
import { nav } from '../../../framework/navigator';
import { sp } from '../../../framework/adapt';
import type { RegionOption } from '../../../models/address';

export interface RegionPickerProps {
  visible: boolean;
  options: RegionOption[];
  /** The names the columns start at. */
  value: readonly string[];
  /**
   * Receives one name per picked column; a null column arrives as '', so ['云南省', null] becomes
   * ['云南省', ''].
   */
  onConfirm: (names: string[]) => void;
  onClose: () => void;
}

export function RegionPicker({ visible, options, value, onConfirm, onClose }: RegionPickerProps) {
  // The back handler exists only while the picker is visible; React runs the returned cleanup on
  // hiding, on unmount and when onClose changes. A caller passing a new function on each render
  // makes it register again each time.
  useEffect(() => (visible ? nav.pushBackHandler(onClose) : undefined), [visible, onClose]);
  const size = sp(32);
  return (
    <CascadePicker
      visible={visible}
      options={options}
      value={[...value]}
      title="请选择地址"
      cancelText="取消"
      confirmText="确定"
      style={{ '--title-font-size': size, '--header-button-font-size': size, '--item-font-size': size }}
      onConfirm={(picked) => onConfirm(picked.map((v) => (v === null ? '' : String(v))))}
      onClose={onClose}
      destroyOnClose
    />
  );
}
