// The region row with its three linked columns, and the store-type row with its one column.
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { Picker } from 'antd-mobile';
import { h, sp } from '../../framework/adapt';
import { nav } from '../../framework/navigator';
import { toast } from '../../framework/overlay';
import { RegionPicker } from '../RegionPicker';
import { AREA_PLACEHOLDER, TYPE_PLACEHOLDER, type RegionChoice } from '../../models/partnerJoin';
import type { FormRegions } from './regions';
import { ChoiceRow } from './rows';

const CONFIRM_BLUE = '#2979ff';

export interface RegionFieldProps {
  /** "请选择" or the three chosen names. */
  areaText: string;
  /** The form's region tree and the names the columns open at. */
  regions: FormRegions;
  /** Confirmed names, with their ids. */
  onChoose: (choice: RegionChoice) => void;
  /** The columns' height and a row's height, as CSS lengths. */
  height?: string;
  rowHeight?: string;
}

export function RegionField({
  areaText,
  regions,
  onChoose,
  height = h(600),
  rowHeight = h(150),
}: RegionFieldProps) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const tap = () => {
    // before "/city_list" has answered, or when it failed, there is nothing to pick from
    if (regions.options.length === 0) toast('暂无地区数据');
    else setOpen(true);
  };
  return (
    <>
      <ChoiceRow label="省市区" value={areaText} placeholder={AREA_PLACEHOLDER} onTap={tap} />
      <RegionPicker
        visible={open}
        options={regions.options}
        value={regions.selection}
        onConfirm={(names) => {
          const choice = regions.choose(names);
          if (choice !== null) onChoose(choice);
        }}
        onClose={close}
        look={{ height, rowHeight, confirmColor: CONFIRM_BLUE }}
      />
    </>
  );
}

export interface StoreTypeFieldProps {
  /** The chosen type's name, or "请选择类型". */
  typeText: string;
  /** The types' names, in the server's order. */
  names: readonly string[];
  onConfirm: (name: string) => void;
}

/** "店铺类型": the picker always opens at the first type. */
export function StoreTypeField({ typeText, names, onConfirm }: StoreTypeFieldProps) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const tap = () => {
    if (names.length === 0) toast('暂无店铺类型');
    else setOpen(true);
  };
  return (
    <>
      <ChoiceRow label="店铺类型" value={typeText} placeholder={TYPE_PLACEHOLDER} onTap={tap} />
      <TypePicker visible={open} names={names} onConfirm={onConfirm} onClose={close} />
    </>
  );
}

export interface TypePickerProps {
  visible: boolean;
  /** The types' names, in the server's order. */
  names: readonly string[];
  /** The name the wheel opens at; the first when none is equal. */
  selection?: string;
  onConfirm: (name: string) => void;
  onClose: () => void;
}

/** The one column of store types, "请选择类型" over it; the back button closes it. */
export function TypePicker({ visible, names, selection = '', onConfirm, onClose }: TypePickerProps) {
  useEffect(() => (visible ? nav.pushBackHandler(onClose) : undefined), [visible, onClose]);
  const size = sp(32);
  const start = Math.max(0, names.indexOf(selection));
  return (
    <Picker
      visible={visible}
      columns={[names.map((n, i) => ({ label: n, value: `${i}` }))]}
      defaultValue={[`${start}`]}
      title="请选择类型"
      cancelText="取消"
      confirmText="确定"
      style={
        {
          '--title-font-size': size,
          '--header-button-font-size': size,
          '--item-font-size': size,
          '--height': h(400),
          '--item-height': h(80),
          '--adm-color-primary': CONFIRM_BLUE,
        } as CSSProperties
      }
      onConfirm={(picked) => {
        const name = names[Number(picked[0] ?? 0)];
        if (name !== undefined) onConfirm(name);
      }}
      onClose={onClose}
      destroyOnClose
    />
  );
}
