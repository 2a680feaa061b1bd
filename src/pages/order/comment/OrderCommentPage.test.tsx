/*
 * Runs the review form of one order item from loading the product to sending the review, against
 * mock server answers, a scripted image picker and a fake video player. Most tests open the form
 * above the refund list, add media through the chooser and compare what the page shows with the
 * requests recorded. Uploads are answered in order of arrival, so tests that care which link
 * belongs to which file wait for one batch before adding the next. Handlers and pickers are
 * installed before the action that uses them.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { recordPosts, server, settleAnswers } from '../../../test/server';
import { api, fail, json, ok } from '../../../mocks/http';
import { loggedIn, renderRoute } from '../../../test/render';
import { nav } from '../../../framework/navigator';
import { isLoadingShown } from '../../../framework/overlay';
import { settings } from '../../../util/config';
import { real } from '../../../util/json';
import { fakeImagePicker, setImagePickerForTesting, type LocalFile } from '../../../platform/imagePicker';
import { FakeVideoPlayer, setVideoPlayerFactoryForTesting } from '../../../platform/videoPlayer';

const UPLOAD = `${settings.uploadBase}/api/upload`;
const file = (name: string): LocalFile => ({ blob: new Blob([name], { type: 'image/jpeg' }), name });
/**
 * Numbers the names from `from`, so pictures(3, 20) gives p20.jpg to p22.jpg and separate picks do
 * not share names.
 */
const pictures = (n: number, from = 1) => Array.from({ length: n }, (_, i) => file(`p${from + i}.jpg`));

/** A video file that reports `bytes` as its size. */
function video(bytes: number): LocalFile {
  const blob = new Blob(['v'], { type: 'video/mp4' });
  // An own property hides the size getter that Blob instances inherit, so the size limit can be
  // tested without allocating hundreds of megabytes.
  Object.defineProperty(blob, 'size', { value: bytes });
  return { blob, name: 'v.mp4' };
}

/**
 * Uploads answered in arrival order with `links` (then "https://cdn.test/<n>.jpg"); the form's
 * file does not survive the test's XHR, so the order tells them apart. Returns the answers given.
 */
function serveUploads(links: unknown[] = []) {
  const given: unknown[] = [];
  server.use(
    http.post(UPLOAD, () => {
      const link =
        given.length < links.length ? links[given.length] : `https://cdn.test/${given.length + 1}.jpg`;
      given.push(link);
      return json({ status: 200, link });
    }),
  );
  // The array is live: it grows with each upload, so a test can read it again later.
  return given;
}

/**
 * The two cartNum values differ on purpose for the reader of the page: 2 belongs to the order line
 * and 9 to the product.
 */
function serveItem() {
  server.use(
    http.post(api('/order/product'), () =>
      ok({
        cartNum: 2,
        productInfo: { image: 'https://p.test/tea.png', storeName: '普洱熟茶', price: real(128), cartNum: 9 },
      }),
    ),
  );
}

/**
 * Pushes the form on top of the refund list, which gives it a screen to return to when it closes.
 * Waiting for the product name makes sure the item has loaded before a test acts.
 */
async function openReview() {
  await loggedIn();
  serveItem();
  renderRoute('/order/refund/list');
  await screen.findByText('退货列表');
  act(() => void nav.pushNamed('/order/comment', { orderId: '202506050745000004', unique: 'u-7' }));
  await screen.findByText('普洱熟茶');
}

/**
 * The first click opens the chooser and the second picks the kind. It returns without waiting for
 * uploads, so callers wait for the tiles themselves.
 */
async function addMedia(kind: '选择图片' | '选择视频') {
  await userEvent.click(screen.getByRole('button', { name: '添加视频/图片' }));
  await userEvent.click(await screen.findByRole('button', { name: kind }));
}

/**
 * The queryAll form returns an empty list while there are no tiles, where getAll would throw.
 */
const tiles = () => screen.queryAllByTestId('media-tile');

async function stars(productScore: number, serviceScore: number) {
  await userEvent.click(screen.getByRole('button', { name: `商品质量${productScore}星` }));
  await userEvent.click(screen.getByRole('button', { name: `服务态度${serviceScore}星` }));
}

describe('OrderCommentPage', () => {
  it('asks for the item by its key and shows it; a refused answer leaves the title alone', async () => {
    const asked = recordPosts('/order/product', () =>
      ok({
        cartNum: 2,
        productInfo: { image: 'https://p.test/a.png', storeName: '鲜花饼', price: real(39.9) },
      }),
    );
    await loggedIn();
    const { unmount } = renderRoute('/order/comment', { orderId: '1', unique: 'u-1' });
    expect(await screen.findByText('鲜花饼')).toBeInTheDocument();
    expect(screen.getByText('￥39.9')).toBeInTheDocument();
    // the quantity of the order line, not of the product
    expect(screen.getByText('x2')).toBeInTheDocument();
    // Only the unique key is sent, although the route was also given an orderId.
    expect(asked).toEqual([{ unique: 'u-1' }]);
    unmount();

    // A handler added later takes precedence over the one recordPosts installed, so the second
    // visit gets the refusal.
    server.use(http.post(api('/order/product'), () => fail(400, '商品不存在')));
    renderRoute('/order/comment', { unique: 'u-2' });
    expect(await screen.findByText('商品评价')).toBeInTheDocument();
    // With no product loaded there is nothing to review, and the submit button is not offered.
    await waitFor(() => expect(screen.queryByText('立即评价')).toBeNull());
  });

  it('asks for the product score, then the service score, before sending anything', async () => {
    const sent = recordPosts('/order/comment');
    await openReview();
    await userEvent.click(screen.getByText('立即评价'));
    expect(await screen.findByText('请选择商品质量分数')).toBeInTheDocument();
    // With the product score given, the next attempt must get past the first message and stop at
    // the second.
    await userEvent.click(screen.getByRole('button', { name: '商品质量4星' }));
    expect(screen.getByText('4分')).toBeInTheDocument();
    await userEvent.click(screen.getByText('立即评价'));
    expect(await screen.findByText('请选择服务态度分数')).toBeInTheDocument();
    // Checked after both attempts, so neither of them may have reached the server.
    expect(sent).toEqual([]);
  });

  it('uploads pictures and a video, sends them split by type, and closes a second after success', async () => {
    setImagePickerForTesting(fakeImagePicker([], { multi: [pictures(2)], videos: [video(1024)] }));
    const uploaded = serveUploads([
      'https://cdn.test/p1.jpg',
      'https://cdn.test/p2.jpg',
      'https://cdn.test/v.mp4',
    ]);
    const sent = recordPosts('/order/comment', () => ok(null, { msg: 'ok' }));
    await openReview();
    await addMedia('选择图片');
    // Both pictures must be in before the video is added, since the third link is meant for the
    // video.
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await addMedia('选择视频');
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(uploaded).toHaveLength(3);
    expect(screen.getByText('添加视频/图片(3/9)')).toBeInTheDocument();
    // the video tile shows its still frame
    expect(tiles()[2].querySelector('img')).toHaveAttribute(
      'src',
      'https://cdn.test/v.mp4?vframe/jpg/offset/1',
    );
    await stars(5, 4);
    await userEvent.type(screen.getByPlaceholderText(/商品满足你的期待么/), '茶香浓郁');
    // Four characters typed out of the 140 allowed.
    expect(screen.getByText('4/140')).toBeInTheDocument();
    await userEvent.click(screen.getByText('立即评价'));
    expect(await screen.findByText('评价成功')).toBeInTheDocument();
    // Pictures go out as one comma-separated string in upload order, and the video in a field of
    // its own.
    expect(sent).toEqual([
      {
        productScore: 5,
        serviceScore: 4,
        unique: 'u-7',
        pics: 'https://cdn.test/p1.jpg,https://cdn.test/p2.jpg',
        video: 'https://cdn.test/v.mp4',
        comment: '茶香浓郁',
      },
    ]);
    // The form is still open while the success message shows; the line below waits for the return
    // to the list.
    expect(nav.currentRouteName).toBe('/order/comment');
    await waitFor(() => expect(nav.currentRouteName).toBe('/order/refund/list'));
  });

  it('a refused review shows msg and keeps the screen with everything entered; one request at a time', async () => {
    setImagePickerForTesting(fakeImagePicker([], { multi: [pictures(1)] }));
    serveUploads();
    // Assigned inside the handler once the request has arrived, so the test must see the request
    // in sent before calling it.
    let answer!: () => void;
    const sent: unknown[] = [];
    server.use(
      http.post(api('/order/comment'), async ({ request }) => {
        // Recorded before the answer is held back, which lets the test see the request while it is
        // still pending.
        sent.push(await request.json());
        await new Promise<void>((r) => (answer = r));
        return fail(400, '评价内容含有违规信息');
      }),
    );
    await openReview();
    await addMedia('选择图片');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await stars(3, 2);
    await userEvent.type(screen.getByPlaceholderText(/商品满足你的期待么/), '还行');
    await userEvent.click(screen.getByText('立即评价'));
    await waitFor(() => expect(sent).toHaveLength(1));
    // While the request is pending the button carries the submitting label. This second press must
    // not add another entry to sent.
    await userEvent.click(screen.getByRole('button', { name: /提交中/ }));
    answer();
    expect(await screen.findByText('评价内容含有违规信息')).toBeInTheDocument();
    // past the pause after which an accepted review leaves the screen
    await new Promise((r) => setTimeout(r, 1300));
    // A refusal must not start the delayed close, and the checks below confirm that scores, text
    // and picture all survived.
    expect(nav.currentRouteName).toBe('/order/comment');
    expect(sent).toHaveLength(1);
    expect(screen.getByDisplayValue('还行')).toBeInTheDocument();
    expect(screen.getByText('3分')).toBeInTheDocument();
    expect(tiles()).toHaveLength(1);
    expect(screen.getByText('立即评价')).toBeInTheDocument();
  });

  it('keeps to nine media: the picker limit follows the count, an oversized pick is refused whole', async () => {
    // The three multi picks bring 7, 3 and 1 pictures, and the single picture in the first
    // argument serves the gallery pick at the end.
    const picker = fakeImagePicker([file('p8.jpg')], {
      multi: [pictures(7), pictures(3, 20), pictures(1, 30)],
    });
    setImagePickerForTesting(picker);
    const uploaded = serveUploads();
    await openReview();
    await addMedia('选择图片');
    await waitFor(() => expect(tiles()).toHaveLength(7));
    // a picker that ignores its limit of 2 brings 3: all three refused
    await addMedia('选择图片');
    await waitFor(() => expect(picker.picks).toEqual(['multi:9', 'multi:2']));
    expect(await screen.findByText('最多上传9张图片')).toBeInTheDocument();
    // Still 7, so the oversized pick was refused before any of its files was sent.
    expect(uploaded).toHaveLength(7);
    await addMedia('选择图片');
    await waitFor(() => expect(tiles()).toHaveLength(8));
    // with 8 the single-picture picker opens
    await addMedia('选择图片');
    await waitFor(() => expect(tiles()).toHaveLength(9));
    // The limit is nine less the tiles present: 9 at first, then 2 with seven tiles. It is 2 again
    // after the refused pick, which added nothing, and with one place left the gallery picker
    // takes over.
    expect(picker.picks).toEqual(['multi:9', 'multi:2', 'multi:2', 'gallery']);
    expect(screen.getByText('添加视频/图片(9/9)')).toBeInTheDocument();
    // At nine the add button disappears, so a tenth cannot be started.
    expect(screen.queryByRole('button', { name: '添加视频/图片' })).toBeNull();
  });

  it('refuses a video over 300 MB, a link that is no web address, and removes only the first equal link', async () => {
    // 300 MB is 300 * 1024 * 1024 = 314,572,800 bytes. The first video is one byte over and
    // refused; the second is exactly at the limit and accepted.
    setImagePickerForTesting(
      fakeImagePicker([], { videos: [video(314_572_801), video(314_572_800)], multi: [pictures(3)] }),
    );
    const uploaded = serveUploads([
      'https://cdn.test/same.png',
      'https://cdn.test/same.png',
      'javascript:alert(1)',
      'https://cdn.test/other.png',
    ]);
    await openReview();
    await addMedia('选择视频');
    expect(await screen.findByText('视频文件超过300MB')).toBeInTheDocument();
    // The size is checked before sending, so the large file caused no upload.
    expect(uploaded).toEqual([]);
    await addMedia('选择视频');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await addMedia('选择图片');
    // All four uploads are answered but only three tiles appear, because the javascript: link is
    // dropped.
    await waitFor(() => expect(uploaded).toHaveLength(4));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const sources = () => tiles().map((t) => t.querySelector('img')?.getAttribute('src'));
    expect(sources()).not.toContain('javascript:alert(1)');
    // Two entries share the same.png link. Removing by value must take out one of them, leaving
    // two tiles with same.png still among them.
    await userEvent.click(within(tiles()[0]).getByRole('button', { name: '删除' }));
    expect(tiles()).toHaveLength(2);
    expect(sources()).toContain('https://cdn.test/same.png');
  });

  it('keeps the overlay up while any upload runs, refuses the submit meanwhile, and takes it down after a failure', async () => {
    setImagePickerForTesting(fakeImagePicker([], { multi: [pictures(2)] }));
    let release!: () => void;
    // Holds the second upload open until release is called, giving the test a steady moment with
    // one upload finished and one running.
    const hold = new Promise<void>((r) => (release = r));
    let calls = 0;
    server.use(
      http.post(UPLOAD, async () => {
        // Counted before any waiting, so the first request to arrive is answered at once and the
        // second is the one held.
        calls += 1;
        if (calls === 1) return json({ status: 200, link: 'https://cdn.test/p1.jpg' });
        await hold;
        return new Response(null, { status: 500 });
      }),
    );
    const sent = recordPosts('/order/comment');
    await openReview();
    // Both scores are given up front, so a missing score cannot be what blocks the submit below.
    await stars(5, 5);
    await addMedia('选择图片');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // one upload still runs
    expect(isLoadingShown()).toBe(true);
    expect(await screen.findByText('上传中...')).toBeInTheDocument();
    // A direct DOM click skips the pointer checks of userEvent and reaches the button even with
    // the overlay up.
    act(() => screen.getByText('立即评价').click());
    // Requests arrive asynchronously; checking sent right after the click could miss one on its
    // way.
    await settleAnswers();
    expect(sent).toEqual([]);
    expect(isLoadingShown()).toBe(true);
    release();
    expect(await screen.findByText('上传失败')).toBeInTheDocument();
    expect(isLoadingShown()).toBe(false);
    // The failed upload adds no tile and does not remove the picture that succeeded.
    expect(tiles()).toHaveLength(1);
  });

  it('opens a picture in the image viewer and a video in the player', async () => {
    setImagePickerForTesting(fakeImagePicker([], { multi: [pictures(1)], videos: [video(10)] }));
    serveUploads(['https://cdn.test/p.jpg', 'https://cdn.test/v.mp4']);
    const players: FakeVideoPlayer[] = [];
    // Installed before the form opens, so that any player created during the test is recorded.
    setVideoPlayerFactoryForTesting((url) => {
      const p = new FakeVideoPlayer(url);
      players.push(p);
      return p;
    });
    await openReview();
    await addMedia('选择图片');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await addMedia('选择视频');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: '预览图片' }));
    const viewer = await screen.findByTestId('image-viewer');
    expect(viewer.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/p.jpg');
    // Closes the image viewer to get back to the tiles before the video is opened.
    act(() => nav.back());
    await userEvent.click(screen.getByRole('button', { name: '预览视频' }));
    await screen.findByTestId('video-viewer');
    // Exactly one player was made, for the video's link; previewing the picture created none.
    expect(players.map((p) => p.url)).toEqual(['https://cdn.test/v.mp4']);
  });
});
