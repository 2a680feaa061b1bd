import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server } from '../../../test/server';
import { fail, json, ok } from '../../../mocks/http';
import { loggedIn, renderRoute } from '../../../test/render';
import { file, holdPosts, serveUploads, video } from '../../../test/applyForm';
import { nav } from '../../../framework/navigator';
import { settings } from '../../../util/config';
import { fakeImagePicker, setImagePickerForTesting } from '../../../platform/imagePicker';

/** An answer of HTTP 200 whose JSON body is cut off on its way. */
const cutOff = () =>
  new HttpResponse('{"status":200,"msg":"","da', {
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  });

/** The publisher above the goods list, so that its close shows the list again. */
async function openPublisher() {
  renderRoute('/inn/goodsList', { id: 12 });
  await screen.findByText('店铺商品列表');
  act(() => void nav.pushNamed('/inn/publish', { id: 12 }));
  await screen.findByText('发布店铺动态');
}

const field = (name: string) => screen.getByRole('textbox', { name });
const button = (name: string) => screen.getByRole('button', { name });
const tab = (name: string) => screen.getByRole('tab', { name });
const pictures = () => screen.queryAllByRole('button', { name: /^删除第\d+张动态图片$/ });
const says = (text: string) => waitFor(() => expect(screen.getByTestId('toast')).toHaveTextContent(text));

async function writeTexts() {
  await userEvent.type(field('标题'), '开海节');
  await userEvent.type(field('简介'), '住客免费参加');
}

beforeEach(async () => {
  await loggedIn();
});

describe('InnPublishPage', () => {
  it('checks before sending, then publishes a picture post once; 发布成功 and the close only on status 200', async () => {
    serveUploads();
    setImagePickerForTesting(fakeImagePicker([], { multi: [[file('a.jpg'), file('b.jpg')]] }));
    const add = holdPosts('/api/hotelNews/add');
    await openPublisher();

    await userEvent.click(button('发布'));
    await says('请输入动态标题');
    await writeTexts();
    expect(screen.getByText('6 / 140')).toBeInTheDocument();
    await userEvent.click(button('发布'));
    await says('请上传动态图片');
    expect(add.bodies).toHaveLength(0);

    await userEvent.click(button('添加动态图片'));
    await waitFor(() => expect(pictures()).toHaveLength(2));
    await userEvent.click(button('发布'));
    await userEvent.click(button('发布'));
    await waitFor(() => expect(add.bodies).toHaveLength(1));
    const sent = {
      hotelId: 12,
      name: '开海节',
      intro: '住客免费参加',
      content: '',
      type: 'NT_TEXT',
      resources: ['https://cdn.test/1.jpg', 'https://cdn.test/2.jpg'],
      video: '',
    };
    expect(add.bodies[0]).toEqual(sent);

    add.answer(fail(500, '今日发布次数已达上限'));
    await says('今日发布次数已达上限');
    expect(field('标题')).toHaveValue('开海节');
    expect(pictures()).toHaveLength(2);
    await userEvent.click(button('发布'));
    await waitFor(() => expect(add.bodies).toHaveLength(2));
    expect(add.bodies[1]).toEqual(sent);
    add.answer(ok(null, { msg: '发布成功' }));
    await says('发布成功');
    await waitFor(() => expect(nav.currentRouteName).toBe('/inn/goodsList'));
  });

  it('a post whose answer is cut off is a lost answer: the fallback, the post kept, the button free', async () => {
    serveUploads();
    setImagePickerForTesting(fakeImagePicker([], { multi: [[file('a.jpg')]] }));
    const add = holdPosts('/api/hotelNews/add');
    await openPublisher();
    await writeTexts();
    await userEvent.click(button('添加动态图片'));
    await waitFor(() => expect(pictures()).toHaveLength(1));
    await userEvent.click(button('发布'));
    await waitFor(() => expect(add.bodies).toHaveLength(1));
    expect(button('发布')).toBeDisabled();
    add.answer(cutOff());
    await says('发布失败，请稍后再试');
    await waitFor(() => expect(button('发布')).toBeEnabled());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(field('标题')).toHaveValue('开海节');
    expect(pictures()).toHaveLength(1);
    expect(nav.currentRouteName).toBe('/inn/publish');
    await userEvent.click(button('发布'));
    await waitFor(() => expect(add.bodies).toHaveLength(2));
    expect(add.bodies[1]).toEqual(add.bodies[0]);
  });

  it('a video post sends its video and no pictures; a switch empties the pictures and keeps the video', async () => {
    serveUploads();
    setImagePickerForTesting(
      fakeImagePicker([], { multi: [[file('a.jpg')]], videos: [video(300 * 1024 * 1024)] }),
    );
    const add = holdPosts('/api/hotelNews/add');
    await openPublisher();
    await writeTexts();

    await userEvent.click(button('添加动态图片'));
    await waitFor(() => expect(pictures()).toHaveLength(1));
    // the type already chosen keeps what was uploaded
    await userEvent.click(tab('图文动态'));
    expect(pictures()).toHaveLength(1);

    await userEvent.click(tab('视频动态'));
    expect(tab('视频动态')).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(button('添加动态视频'));
    await screen.findByRole('button', { name: '删除第1张动态视频' });
    await userEvent.click(tab('图文动态'));
    expect(pictures()).toHaveLength(0);
    await userEvent.click(tab('视频动态'));
    const still = screen.getByRole('button', { name: '删除第1张动态视频' });
    expect(still.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/2.jpg?vframe/jpg/offset/1');

    await userEvent.click(button('发布'));
    await waitFor(() => expect(add.bodies).toHaveLength(1));
    expect(add.bodies[0]).toMatchObject({ type: 'NT_VIDEO', resources: [], video: 'https://cdn.test/2.jpg' });

    // a tap on the still removes the video
    add.answer(fail(500, '稍后再试'));
    await userEvent.click(still);
    expect(button('添加动态视频')).toBeInTheDocument();
  });

  it('sends nothing while an upload is still on its way', async () => {
    const uploads: ((r: Response) => void)[] = [];
    server.use(
      http.post(`${settings.uploadBase}/api/upload`, () => new Promise<Response>((r) => uploads.push(r))),
    );
    setImagePickerForTesting(fakeImagePicker([], { multi: [[file('a.jpg'), file('b.jpg')]] }));
    const add = holdPosts('/api/hotelNews/add');
    await openPublisher();
    await writeTexts();
    await userEvent.click(button('添加动态图片'));
    await waitFor(() => expect(uploads).toHaveLength(2));
    act(() => uploads[0](json({ link: 'https://cdn.test/a.jpg' })));
    await waitFor(() => expect(pictures()).toHaveLength(1));

    await userEvent.click(button('发布'));
    await says('文件上传中，请稍候');
    expect(add.bodies).toHaveLength(0);
    act(() => uploads[1](json({ link: 'https://cdn.test/b.jpg' })));
    await waitFor(() => expect(pictures()).toHaveLength(2));
    await userEvent.click(button('发布'));
    await waitFor(() => expect(add.bodies).toHaveLength(1));
    expect(add.bodies[0]).toMatchObject({ resources: ['https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'] });
  });

  it('keeps nine pictures of a larger pick; beside eight the add tile picks one; only the red mark removes', async () => {
    const uploaded = serveUploads();
    const picker = fakeImagePicker([file('z.jpg')], {
      multi: [Array.from({ length: 10 }, (_, i) => file(`${i}.jpg`))],
    });
    setImagePickerForTesting(picker);
    await openPublisher();

    await userEvent.click(button('添加动态图片'));
    await waitFor(() => expect(uploaded()).toBe(10));
    await waitFor(() => expect(pictures()).toHaveLength(9));
    expect(screen.queryByRole('button', { name: '添加动态图片' })).toBeNull();

    // a tap on the picture itself removes nothing
    await userEvent.click(pictures()[3].parentElement!);
    expect(pictures()).toHaveLength(9);
    await userEvent.click(button('删除第4张动态图片'));
    expect(pictures()).toHaveLength(8);
    await userEvent.click(button('添加动态图片'));
    await waitFor(() => expect(pictures()).toHaveLength(9));
    expect(picker.picks).toEqual(['multi:9', 'gallery']);
  });

  it('takes 140 characters of introduction and counts them', async () => {
    await openPublisher();
    fireEvent.change(field('简介'), { target: { value: '湖'.repeat(150) } });
    expect(field('简介')).toHaveValue('湖'.repeat(140));
    expect(screen.getByText('140 / 140')).toBeInTheDocument();
  });
});
