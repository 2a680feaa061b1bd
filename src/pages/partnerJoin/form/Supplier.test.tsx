/*
 * Drives the supplier form through the rendered app, with the server, the image picker and the map
 * replaced by fakes. Each test sets up its fakes before the page opens, works the fields by their
 * accessible names inside one of two labelled sections, and then checks the posted body or what is
 * on screen. The helper that fills the form and the one that builds the expected body are a pair:
 * a value changed in one has to change in the other. The cases cover sending for both supplier
 * types, a rejected application opened again, and the picture limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { http } from 'msw';
import { recordPosts, server } from '../../../test/server';
import { api, ok } from '../../../mocks/http';
import { resetPartnerJoinFixture } from '../../../mocks/partnerJoin';
import { loggedIn, renderRoute } from '../../../test/render';
import { nav } from '../../../framework/navigator';
import { fakeImagePicker, setImagePickerForTesting } from '../../../platform/imagePicker';
import {
  PICKED,
  agreeToNotice,
  file,
  mapAnswers,
  openForm,
  pickInColumns,
  serveUploads,
} from '../../../test/applyForm';

// spies on the navigator end with their test
afterEach(() => vi.restoreAllMocks());

// Toasts are cleared because messages are looked up by their text, and one left from an earlier
// test could satisfy a later lookup.
beforeEach(() => {
  resetPartnerJoinFixture();
  Toast.clear();
});

/**
 * Finds a section by its aria-label, which stays the same for both supplier types, while the
 * visible heading inside it differs.
 */
const section = (name: string) => screen.getByRole('region', { name });
const supplier = () => section('供应商基本信息');
const store = () => section('店铺基本信息');
/**
 * The lookup is confined to one section because labels such as 联系人姓名 and 详细地址 occur in both, and a
 * page-wide getByRole would throw on two matches.
 */
const field = (where: HTMLElement, name: string) =>
  within(where).getByRole('textbox', { name }) as HTMLInputElement;
const button = (where: HTMLElement, name: string) => within(where).getByRole('button', { name });

/**
 * Its address 北京路 differs on purpose from the 北京路88号 typed by fillBoth, so an overwritten address
 * would show up in the posted body.
 */
const STORE_POINT = { ...PICKED, latitude: '25.050000', longitude: '102.730000', address: '北京路' };

/**
 * The upload order fixes the links in the expected body: avatar 1.jpg, qualification 2.jpg, cover
 * 3.jpg, album 4.jpg, logo 5.jpg. Each upload is awaited before the next starts, and reordering
 * these steps would change the numbers in sent().
 */
async function fillBoth() {
  const s = supplier();
  await userEvent.type(field(s, '供应商名称'), '滇红茶厂');
  await userEvent.click(button(s, '头像上传图片'));
  await within(s).findByRole('button', { name: '更换头像' });
  await userEvent.type(field(s, '联系人姓名'), '王芳');
  await userEvent.type(field(s, '联系方式'), '13900001111');
  await userEvent.type(field(s, '验证码'), '654321');
  await userEvent.click(button(s, '添加商家资质'));
  await within(s).findByRole('button', { name: '删除第1张商家资质' });
  // the map fills the empty address and the unchosen region
  await userEvent.click(button(s, '地理定位选择'));
  // Once the region text is there the address can be read without waiting, since the page writes
  // both in one state update.
  await within(s).findByText('云南省 昆明市 五华区');
  expect(field(s, '详细地址').value).toBe('翠湖南路');

  const t = store();
  await userEvent.type(field(t, '店铺名称'), '滇红茶铺');
  await userEvent.click(button(t, '店铺封面图上传图片'));
  await within(t).findByRole('button', { name: '更换店铺封面图' });
  await userEvent.click(button(t, '添加店铺图片'));
  await within(t).findByRole('button', { name: '删除第1张店铺图片' });
  await userEvent.click(button(t, '店铺logo上传图片'));
  await within(t).findByRole('button', { name: '更换店铺logo' });
  await pickInColumns(button(t, '店铺类型'), '请选择类型', ['特色民宿']);
  await userEvent.type(field(t, '联系人姓名'), '王芳');
  await userEvent.type(field(t, '联系方式'), '13900001111');
  await pickInColumns(button(t, '省市区'), '请选择地址', ['云南省', '昆明市', '盘龙区']);
  await userEvent.type(field(t, '详细地址'), '北京路88号');
  // a region and an address chosen before stay
  await userEvent.click(button(t, '地理定位选择'));
  // The position text puts longitude first, then latitude.
  await within(t).findByText('102.730000,25.050000');
  await userEvent.type(within(t).getByRole('textbox', { name: '一句话介绍' }), '百年老茶');
}

/**
 * Only subType varies between the two supplier types. The code appears twice, in supplierInfo and
 * at the top level. The area ids tell the two ways of choosing apart: 530101 came from the map for
 * the supplier, 530102 from the columns for the store.
 */
function sent(subType: string) {
  return {
    hotelInfo: {
      name: '滇红茶铺',
      cover: 'https://cdn.test/3.jpg',
      logo: 'https://cdn.test/5.jpg',
      type: 1,
      typeText: '特色民宿',
      phone: '13900001111',
      area: '云南省 昆明市 盘龙区',
      provinceId: 530000,
      cityId: 530100,
      areaId: 530102,
      address: '北京路88号',
      longitude: '102.730000',
      latitude: '25.050000',
      position: '102.730000,25.050000',
      content: '百年老茶',
      coverVideo: '',
      coverType: 1,
      contact: '王芳',
      pics: 'https://cdn.test/4.jpg',
    },
    supplierInfo: {
      name: '滇红茶厂',
      avatar: 'https://cdn.test/1.jpg',
      contact: '王芳',
      phone: '13900001111',
      captcha: '654321',
      qualification: 'https://cdn.test/2.jpg',
      subType,
      // only the region picker writes the area
      area: '',
      address: '翠湖南路',
      longitude: '102.718000',
      latitude: '25.038000',
      position: '102.718000,25.038000',
      provinceId: 530000,
      cityId: 530100,
      areaId: 530101,
    },
    captcha: '654321',
  };
}

describe('the supplier form', () => {
  it.each([
    ['goods_supplier', '特产供应商入驻', '特产供应商基本信息', '/merchantApply/goodSupplier/submit'],
    ['wenwan_supplier', '文玩供应商入驻', '文玩供应商基本信息', '/merchantApply/wenwanSupplier/submit'],
  ])('%s: titled %s under %s, both sections go to %s', async (type, title, heading, path) => {
    // Single picks are used up in the order avatar, cover, logo. The multi picks come in the order
    // fillBoth taps them: qualification first, then album.
    setImagePickerForTesting(
      fakeImagePicker([file('avatar.jpg'), file('cover.jpg'), file('logo.jpg')], {
        multi: [[file('q1.jpg')], [file('a1.jpg')]],
      }),
    );
    serveUploads();
    // The first answer serves the supplier's map, the second the store's.
    const asked = mapAnswers(PICKED, STORE_POINT);
    const bodies = recordPosts(path, () => ok(null, { msg: '提交成功' }));
    await loggedIn();
    // Starting on the partner page gives the form a page to return to after sending, which the
    // last check relies on.
    renderRoute('/partner-join');
    await screen.findByRole('button', { name: '店铺入驻' });
    // The void makes the callback return nothing, so act stays synchronous and does not wait on
    // the navigation result.
    act(() => void nav.pushNamed('join/supplier', { type }));
    await agreeToNotice();
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(within(supplier()).getByText(heading)).toBeInTheDocument();
    await fillBoth();
    await userEvent.click(screen.getByRole('button', { name: '提交申请' }));
    expect(await screen.findByText('您的入驻申请已提交成功，请耐心等待审核')).toBeInTheDocument();
    // One entry in the list also proves that the application was posted just once.
    expect(bodies).toEqual([sent(type)]);
    // the supplier's map opens where its point was (none yet), the store's at the device
    expect(asked).toEqual([{ longitude: null, latitude: null }, undefined]);
    // The way back follows the success message asynchronously, so the route has to be waited for.
    await waitFor(() => expect(nav.currentRouteName).toBe('/partner-join'));
  });

  // The saved reply carries region names but no coordinates. The names show up joined by spaces,
  // while both position rows still ask for a choice.
  it('opens a saved application pre-filled but for the points, which must be picked again', async () => {
    server.use(
      http.get(api('/merchantApply/info'), () =>
        ok({
          isDraft: 0,
          reviewStatus: 2,
          reviewMsg: '缺少食品经营许可证',
          hotelInfo: {
            name: '滇红茶铺',
            pics: 'https://cdn.test/a.jpg',
            provinceName: '云南省',
            cityName: '昆明市',
            areaName: '盘龙区',
          },
          supplierInfo: {
            name: '滇红茶厂',
            contact: '王芳',
            phone: '13900001111',
            address: '翠湖南路',
            qualification: 'https://cdn.test/q.jpg',
            provinceName: '云南省',
            cityName: '昆明市',
            areaName: '五华区',
          },
        }),
      ),
    );
    await openForm('/join/supplier', { type: 'wenwan_supplier' });
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('审核驳回：缺少食品经营许可证'));
    expect(field(supplier(), '供应商名称').value).toBe('滇红茶厂');
    expect(field(store(), '店铺名称').value).toBe('滇红茶铺');
    expect(within(supplier()).getByText('云南省 昆明市 五华区')).toBeInTheDocument();
    expect(within(store()).getByText('云南省 昆明市 盘龙区')).toBeInTheDocument();
    for (const s of [supplier(), store()])
      expect(within(button(s, '地理定位选择')).getByText('请选择')).toBeInTheDocument();
    // The code is the one supplier text the saved reply does not fill; with it typed, the refusal
    // expected below is the one about the map point.
    await userEvent.type(field(supplier(), '验证码'), '1');
    await userEvent.click(screen.getByRole('button', { name: '提交申请' }));
    expect(await screen.findByText('请选择地理定位')).toBeInTheDocument();
  });

  it('hides the qualification camera at nine pictures and shows it again when one is removed', async () => {
    setImagePickerForTesting(
      fakeImagePicker([], { multi: [Array.from({ length: 9 }, (_, i) => file(`q${i}.jpg`))] }),
    );
    serveUploads();
    await openForm('/join/supplier', { type: 'goods_supplier' });
    await userEvent.click(button(supplier(), '添加商家资质'));
    // The add button goes only when the ninth picture is in the list, so the count is awaited
    // before its absence is checked.
    await waitFor(() =>
      expect(within(supplier()).getAllByRole('button', { name: /^删除第\d张商家资质$/ })).toHaveLength(9),
    );
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(within(supplier()).queryByRole('button', { name: '添加商家资质' })).toBeNull();
    // Eight pictures are left, which is below the limit again.
    await userEvent.click(button(supplier(), '删除第3张商家资质'));
    expect(button(supplier(), '添加商家资质')).toBeInTheDocument();
  });
});
