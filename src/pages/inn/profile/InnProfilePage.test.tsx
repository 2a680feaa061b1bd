import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/server';
import { api, fail, json, ok } from '../../../mocks/http';
import { recordRequests, to } from '../../../test/recordRequests';
import { loggedIn, renderRoute } from '../../../test/render';
import { file, holdPosts, pickInColumns, serveUploads, video } from '../../../test/applyForm';
import { fakeVideoDurationReader, setVideoDurationReaderForTesting } from '../../../platform/videoDuration';
import { nav } from '../../../framework/navigator';
import { settings } from '../../../util/config';
import { fakeImagePicker, setImagePickerForTesting } from '../../../platform/imagePicker';

/** An answer of HTTP 200 whose JSON body is cut off on its way. */
const cutOff = () =>
  new HttpResponse('{"status":200,"msg":"","da', {
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  });

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/p${i + 1}.png`);

const RECORD = {
  id: 12,
  name: '洱海边的院子',
  address: '才村码头',
  areaId: 532901,
  type: 1,
  logo: 'https://img.test/logo.png',
  coverType: 1,
  cover: 'https://img.test/cover.png',
  qrcode: 'https://img.test/qr.png',
  ownerName: '段阿姨',
  content: '推窗见海',
  pics: pics(2),
  qualifications: [{ image: 'https://img.test/q1.png' }],
  latitude: 25.69,
};
const CATEGORIES = [
  { id: 1, name: '特色民宿' },
  { id: 2, name: '农家乐' },
];

/** Answers of `path` held until the test lets each one go. */
function holdGets(path: string) {
  const waiting: ((r: Response) => void)[] = [];
  server.use(http.get(api(path), () => new Promise<Response>((r) => waiting.push(r))));
  return {
    get held() {
      return waiting.length;
    },
    release: (r: Response) => act(() => waiting.shift()!(r)),
  };
}

function serve(record: Record<string, unknown> = RECORD) {
  server.use(
    http.get(api('/api/hotelMain/info/:id'), () => ok(record)),
    http.get(api('/api/hotelMain/listType'), () => ok(CATEGORIES)),
  );
  return recordRequests((p) => p.startsWith('/api/hotelMain'));
}

/** The editor above the goods list, so that its close shows the list again. */
async function openEditor() {
  renderRoute('/inn/goodsList', { id: 12 });
  await screen.findByText('店铺商品列表');
  act(() => void nav.pushNamed('/inn/profile', { id: 12 }));
  await waitFor(() => expect(owner()).toHaveValue('段阿姨'));
  await screen.findByText('特色民宿');
}

const owner = () => screen.queryByRole('textbox', { name: '店主名字' }) as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name });
const tiles = (label: string) =>
  screen.queryAllByRole('button', { name: new RegExp(`^删除第\\d+张${label}$`) });
/** Waits until the toast says `text`. */
const says = (text: string) => waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));

beforeEach(async () => {
  await loggedIn();
});

describe('InnProfilePage', () => {
  it('loads the store record and only then its categories, and shows every field of it', async () => {
    const info = holdGets('/api/hotelMain/info/:id');
    const seen = recordRequests((p) => p.startsWith('/api/hotelMain'));
    server.use(http.get(api('/api/hotelMain/listType'), () => ok(CATEGORIES)));
    renderRoute('/inn/profile', { id: 12 });
    await waitFor(() => expect(info.held).toBe(1));
    expect(screen.getByText('修改店铺资料')).toBeInTheDocument();
    expect(to(seen, '/api/hotelMain/listType')).toHaveLength(0);
    info.release(ok(RECORD));
    expect(await screen.findByText('特色民宿')).toBeInTheDocument();
    expect(seen.map((r) => r.path)).toEqual(['/api/hotelMain/info/12', '/api/hotelMain/listType']);
    expect(owner()).toHaveValue('段阿姨');
    expect(screen.getByRole('textbox', { name: '一句话介绍' })).toHaveValue('推窗见海');
    expect(within(button('店铺logo')).getByRole('img')).toHaveAttribute('src', 'https://img.test/logo.png');
    expect(within(button('封面照片')).getByRole('img')).toHaveAttribute('src', 'https://img.test/cover.png');
    expect(screen.getByRole('radio', { name: '图片' })).toHaveAttribute('aria-checked', 'true');
    expect(tiles('店铺图片')).toHaveLength(2);
    expect(tiles('店铺资质')).toHaveLength(1);
  });

  it('sends the whole record with the edits, one save at a time; 修改成功 and the close only on status 200', async () => {
    serve();
    serveUploads();
    setImagePickerForTesting(fakeImagePicker([file('logo.jpg')], { multi: [[file('p3.jpg')]] }));
    const edit = holdPosts('/api/hotelMain/edit');
    await openEditor();

    await userEvent.clear(owner());
    await userEvent.type(owner(), '段阿姨和女儿');
    await pickInColumns(button('店铺类型'), '请选择类型', ['农家乐']);
    expect(within(button('店铺类型')).getByText('农家乐')).toBeInTheDocument();
    await userEvent.click(button('店铺logo'));
    await waitFor(() =>
      expect(within(button('店铺logo')).getByRole('img')).toHaveAttribute('src', 'https://cdn.test/1.jpg'),
    );
    await userEvent.click(button('删除第1张店铺图片'));
    await userEvent.click(button('添加店铺图片'));
    await waitFor(() => expect(tiles('店铺图片')).toHaveLength(2));

    await userEvent.click(button('确定修改'));
    await userEvent.click(button('确定修改'));
    await waitFor(() => expect(edit.bodies).toHaveLength(1));
    const sent = {
      ...RECORD,
      ownerName: '段阿姨和女儿',
      type: 2,
      logo: 'https://cdn.test/1.jpg',
      pics: 'https://img.test/p2.png,https://cdn.test/2.jpg',
      qualifications: [{ image: 'https://img.test/q1.png' }],
      qualification: ['https://img.test/q1.png'],
    };
    expect(edit.bodies[0]).toEqual(sent);
    expect(button('确定修改')).toBeDisabled();

    // refused: the message, and everything stays for another try
    edit.answer(fail(500, '店铺资料审核中，请稍后再改'));
    await says('店铺资料审核中，请稍后再改');
    expect(owner()).toHaveValue('段阿姨和女儿');
    expect(nav.currentRouteName).toBe('/inn/profile');
    await userEvent.click(button('确定修改'));
    await waitFor(() => expect(edit.bodies).toHaveLength(2));
    expect(edit.bodies[1]).toEqual(sent);
    edit.answer(ok(null, { msg: '修改成功' }));
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    await waitFor(() => expect(nav.currentRouteName).toBe('/inn/goodsList'));
  });

  it('a save whose answer is cut off is a lost answer: the fallback, the form kept, the button free', async () => {
    serve();
    const edit = holdPosts('/api/hotelMain/edit');
    await openEditor();
    await userEvent.clear(owner());
    await userEvent.type(owner(), '段阿姨和女儿');
    await userEvent.click(button('确定修改'));
    await waitFor(() => expect(edit.bodies).toHaveLength(1));
    expect(button('确定修改')).toBeDisabled();
    edit.answer(cutOff());
    await says('修改失败，请稍后再试');
    await waitFor(() => expect(button('确定修改')).toBeEnabled());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(owner()).toHaveValue('段阿姨和女儿');
    expect(nav.currentRouteName).toBe('/inn/profile');
    await userEvent.click(button('确定修改'));
    await waitFor(() => expect(edit.bodies).toHaveLength(2));
    expect(edit.bodies[1]).toMatchObject({ ownerName: '段阿姨和女儿' });
  });

  it('switching the cover to a video sets the picture aside: never sent as the video, back when switched back', async () => {
    serve();
    serveUploads();
    setImagePickerForTesting(fakeImagePicker([], { videos: [video(300 * 1024 * 1024 + 1), video(1024)] }));
    const edit = holdPosts('/api/hotelMain/edit');
    await openEditor();

    await userEvent.click(screen.getByRole('radio', { name: '视频' }));
    const placeholder = `${settings.imageBase}/20210228103411271415.png`;
    expect(within(button('封面视频')).getByRole('img')).toHaveAttribute('src', placeholder);
    await userEvent.click(button('确定修改'));
    await says('请上传店铺封面视频/图片');
    expect(edit.bodies).toHaveLength(0);

    await userEvent.click(button('封面视频'));
    await says('视频文件超过300MB');
    await userEvent.click(button('封面视频'));
    await waitFor(() =>
      expect(within(button('封面视频')).getByRole('img')).toHaveAttribute(
        'src',
        'https://cdn.test/1.jpg?vframe/jpg/offset/1',
      ),
    );
    await userEvent.click(button('确定修改'));
    await waitFor(() => expect(edit.bodies).toHaveLength(1));
    expect(edit.bodies[0]).toMatchObject({ coverType: 2, cover: 'https://cdn.test/1.jpg' });

    edit.answer(fail(500, '稍后再试'));
    await userEvent.click(screen.getByRole('radio', { name: '图片' }));
    expect(within(button('封面照片')).getByRole('img')).toHaveAttribute('src', 'https://img.test/cover.png');
    await userEvent.click(button('确定修改'));
    await waitFor(() => expect(edit.bodies).toHaveLength(2));
    expect(edit.bodies[1]).toMatchObject({ coverType: 1, cover: 'https://img.test/cover.png' });
  });

  it.each([
    ['one of 601 seconds is refused and not uploaded', 601, '视频时长超过600秒', 0],
    ['one of exactly 600 seconds is uploaded', 600, null, 1],
    ['one whose length cannot be read is uploaded', null, null, 1],
  ])('a cover video, its length read from its metadata: %s', async (_, seconds, refusal, uploads) => {
    serve();
    const uploaded = serveUploads();
    setImagePickerForTesting(fakeImagePicker([], { videos: [video(1024)] }));
    const reader = fakeVideoDurationReader(seconds);
    setVideoDurationReaderForTesting(reader);
    await openEditor();
    await userEvent.click(screen.getByRole('radio', { name: '视频' }));
    await userEvent.click(button('封面视频'));
    if (refusal) await says(refusal);
    else
      await waitFor(() =>
        expect(within(button('封面视频')).getByRole('img')).toHaveAttribute(
          'src',
          'https://cdn.test/1.jpg?vframe/jpg/offset/1',
        ),
      );
    expect(reader.read).toBe(1);
    expect(uploaded()).toBe(uploads);
  });

  it('sends nothing while an upload is still on its way, its overlay up meanwhile', async () => {
    serve();
    const uploads: ((r: Response) => void)[] = [];
    server.use(
      http.post(`${settings.uploadBase}/api/upload`, () => new Promise<Response>((r) => uploads.push(r))),
    );
    setImagePickerForTesting(fakeImagePicker([file('qr.jpg')]));
    const edit = holdPosts('/api/hotelMain/edit');
    await openEditor();

    await userEvent.click(button('微信二维码'));
    await waitFor(() => expect(uploads).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('loading')).toHaveTextContent('上传中'));
    await userEvent.click(button('确定修改'));
    await says('文件上传中，请稍候');
    expect(edit.bodies).toHaveLength(0);

    act(() => uploads[0](json({ link: 'https://cdn.test/qr2.jpg' })));
    await waitFor(() =>
      expect(within(button('微信二维码')).getByRole('img')).toHaveAttribute(
        'src',
        'https://cdn.test/qr2.jpg',
      ),
    );
    await userEvent.click(button('确定修改'));
    await waitFor(() => expect(edit.bodies).toHaveLength(1));
    expect(edit.bodies[0]).toMatchObject({ qrcode: 'https://cdn.test/qr2.jpg' });
  });

  it('a failed upload changes nothing, says so and takes the overlay down', async () => {
    serve();
    server.use(http.post(`${settings.uploadBase}/api/upload`, () => new HttpResponse(null, { status: 502 })));
    setImagePickerForTesting(fakeImagePicker([file('logo.jpg')]));
    await openEditor();
    await userEvent.click(button('店铺logo'));
    await says('上传失败');
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(within(button('店铺logo')).getByRole('img')).toHaveAttribute('src', 'https://img.test/logo.png');
  });

  it('picks one picture beside eight, none beside nine, and refuses a pick of more than there is room for', async () => {
    serve({ ...RECORD, pics: pics(8) });
    const uploaded = serveUploads();
    const picker = fakeImagePicker([file('p9.jpg')], {
      multi: [Array.from({ length: 9 }, (_, i) => file(`q${i}.jpg`))],
    });
    setImagePickerForTesting(picker);
    await openEditor();

    await userEvent.click(button('添加店铺图片'));
    await waitFor(() => expect(tiles('店铺图片')).toHaveLength(9));
    expect(screen.queryByRole('button', { name: '添加店铺图片' })).toBeNull();
    await userEvent.click(button('删除第3张店铺图片'));
    expect(tiles('店铺图片')).toHaveLength(8);
    expect(button('添加店铺图片')).toBeInTheDocument();

    // one qualification: room for eight, nine picked
    await userEvent.click(button('添加店铺资质'));
    await says('最多上传9张图片');
    expect(picker.picks).toEqual(['gallery', 'multi:8']);
    expect(uploaded()).toBe(1);
    expect(tiles('店铺资质')).toHaveLength(1);
  });
});
