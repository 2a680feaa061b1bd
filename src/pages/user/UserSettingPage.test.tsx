/*
 * Tests the settings screen together with the helpers that measure and clear the temporary
 * directory. The device side (files, image picker, permissions) is replaced by fakes, and the
 * backend by mock handlers that record what is posted. A fake has to be in place before the action
 * that uses it, and the cleanup after each test takes the fakes out again. The screen tests
 * compare three things: what the user sees, what was sent, and what remains shown after a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { recordPosts, server } from '../../test/server';
import { api, fail, json, ok } from '../../mocks/http';
import { userRecord } from '../../mocks/user';
import { loggedIn, renderRoute } from '../../test/render';
import { settings } from '../../util/config';
import { nav } from '../../framework/navigator';
import { renderSize, delDir, getTotalSizeOfFilesInDir } from './UserSettingPage';
import { memoryTempDir, setTempDirForTesting } from '../../platform/tempDir';
import { fakeImagePicker, setImagePickerForTesting } from '../../platform/imagePicker';
import { fakePermissions, setPermissionsForTesting } from '../../platform/permissions';
import { setUploadStallLimitForTesting } from '../../api/public';

const demoUser = userRecord();

// These setters change state outside the test, so without the reset a fake directory, picker,
// permission or short stall limit would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setTempDirForTesting(null);
  setImagePickerForTesting(null);
  setPermissionsForTesting(null);
  setUploadStallLimitForTesting(null);
});

/**
 * Records the bodies posted to /user/edit and answers with success unless a test passes its own
 * reply.
 */
const recordEdits = (reply: () => Response = () => ok()) => recordPosts('/user/edit', reply);

/**
 * Logs in, then makes the given record the answer for user data, and only then opens the screen.
 * Finding the nickname field shows that the screen is up; the field is returned because most
 * nickname checks work on it.
 */
async function openSettings(user: Record<string, unknown> = demoUser) {
  await loggedIn();
  server.use(http.get(api('/userinfo'), () => ok(user)));
  renderRoute('/user/setting');
  const field = await screen.findByLabelText('昵称');
  return field as HTMLInputElement;
}

/**
 * Looked up anew on each call. It holds the displayed name, which changes on a successful save and
 * not while typing.
 */
const header = () => document.querySelector('.names')!;

describe('cache size text', () => {
  // The size is divided by 1024 only while it is above 1024, so exact limits keep the smaller
  // unit: 1024 stays "1024.00B", while 1025 / 1024 = 1.0009 reads "1.00K". Likewise 1048576 gives
  // "1024.00K" and one byte more gives "1.00M".
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [5 * 1024 ** 3, '5.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

describe('temporary directory', () => {
  it('sums files below the directory, following links; deletes links as links and skips failures', async () => {
    const dir = memoryTempDir(
      {
        'a.bin': 1000,
        img: { 'b.jpg': 500, deep: { 'c.png': 24 } },
        'ln-to-a': { link: '/tmp/a.bin' },
        locked: 7,
      },
      { failing: ['/tmp/locked'] },
    );
    // 1000 + 500 + 24 + 7 = 1531, and the link adds the 1000 bytes of its target once more, which
    // makes 2531.
    expect(await getTotalSizeOfFilesInDir(dir, '/tmp')).toBe(2531);
    await delDir(dir, '/tmp');
    // The link is removed under its own path, and the entry that cannot be deleted does not stop
    // the rest.
    expect(dir.removed).toContain('/tmp/ln-to-a');
    expect(dir.removed).not.toContain('/tmp/locked');
    expect(await getTotalSizeOfFilesInDir(dir, '/tmp')).toBe(0);
  });
});

describe('settings screen', () => {
  it('shows the record; without phone "未绑定"; the cache row clears with "清除中", then the new size', async () => {
    const dir = memoryTempDir({ pics: { 'x.jpg': 1536 } });
    let release!: () => void;
    // A promise runs its function at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    // The original is kept so that the delayed version still deletes through it and fills
    // dir.removed.
    const remove = dir.remove;
    // Deletion waits for the gate; otherwise it could finish before "清除中" was ever seen.
    setTempDirForTesting({ ...dir, remove: async (p: string) => gate.then(() => remove(p)) });
    // Takes the phone out of a copy, so demoUser stays complete for the other tests.
    const { phone: _phone, ...noPhone } = demoUser;
    const field = await openSettings(noPhone);
    expect(field).toHaveValue('滇西小旅人');
    expect(screen.getByText('绑定手机号: 未绑定')).toBeInTheDocument();
    expect(screen.getByLabelText('ID号')).toHaveValue('10086');
    // The single file has 1536 bytes, and 1536 / 1024 = 1.5.
    expect(await screen.findByText('1.50K')).toBeInTheDocument();
    await userEvent.click(screen.getByText('清除缓存'));
    expect(await screen.findByText('清除中')).toBeInTheDocument();
    release();
    expect(await screen.findByText('0.00B')).toBeInTheDocument();
    // the toast leaves after its closing transition
    await waitFor(() => expect(screen.queryByText('清除中')).toBeNull());
    // Contents go before the directory that holds them, and the temporary directory itself goes
    // last.
    expect(dir.removed).toEqual(['/tmp/pics/x.jpg', '/tmp/pics', '/tmp']);
    // The push is replaced so that no navigation takes place and the second row can still be
    // tapped on the same screen.
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(screen.getByText('账户与安全'));
    await userEvent.click(screen.getByText('隐私协议'));
    expect(push.mock.calls).toEqual([['/user/account'], ['/user/protocol', { type: 'privacyPolicy' }]]);
  });

  it('sends the nickname trimmed and keeps it only when the server takes it', async () => {
    // Held in a variable and called through a wrapper, so the answer can be switched to a refusal
    // later in the test.
    let reply = () => ok();
    const edits = recordEdits(() => reply());
    const field = await openSettings();
    await userEvent.clear(field);
    await userEvent.type(field, '  山茶花  {Enter}');
    expect(await screen.findByText('已保存')).toBeInTheDocument();
    // The blanks around the name are cut only from what is sent; the field keeps them, as the
    // check after the refusal shows.
    expect(edits).toEqual([{ nickname: '山茶花' }]);
    expect(header()).toHaveTextContent('山茶花');
    reply = () => fail(400, '昵称含有敏感词');
    await userEvent.clear(field);
    await userEvent.type(field, '坏名字{Enter}');
    expect(await screen.findByText('昵称含有敏感词')).toBeInTheDocument();
    // The refused name gives way to the last accepted text exactly as it was typed, blanks
    // included.
    expect(field).toHaveValue('  山茶花  ');
    expect(header()).not.toHaveTextContent('坏名字');
    // One request for each Enter, so neither save was sent a second time.
    expect(edits).toHaveLength(2);
  });

  it('an empty nickname is refused; unchanged: sent on Enter, not on a plain focus loss; 13 characters cut', async () => {
    const edits = recordEdits();
    const field = await openSettings();
    await userEvent.clear(field);
    // A click elsewhere takes the focus from the field, which is the other way to submit besides
    // Enter.
    await userEvent.click(screen.getByText('ID号'));
    expect(await screen.findByText('请填写昵称')).toBeInTheDocument();
    // The old nickname comes back, and no request was made for the empty one.
    expect(field).toHaveValue('滇西小旅人');
    expect(edits).toEqual([]);
    // Focus gained and lost without a change must not send, while Enter on the same text does.
    act(() => field.focus());
    act(() => field.blur());
    expect(edits).toEqual([]);
    await userEvent.type(field, '{Enter}');
    await waitFor(() => expect(edits).toEqual([{ nickname: '滇西小旅人' }]));
    await userEvent.clear(field);
    // Sets 13 characters in one go, as typing limits such as maxLength do not apply to a value set
    // by script; the last one is dropped and 12 remain.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十壹贰叁' } });
    expect(field).toHaveValue('一二三四五六七八九十壹贰');
  });

  it('avatar: asks for the photos permission, picks, uploads and saves the link', async () => {
    const edits = recordEdits();
    // Access starts as denied and is granted when requested, which lets one test cover both the
    // question and the later direct way.
    const perms = fakePermissions({ photos: 'denied' }, { photos: 'granted' });
    setPermissionsForTesting(perms);
    // The picks are used in order: the first is cancelled, the second returns a picture.
    const picker = fakeImagePicker([
      null,
      { blob: new Blob(['png'], { type: 'image/png' }), name: 'me.png' },
    ]);
    setImagePickerForTesting(picker);
    server.use(
      http.post(`${settings.uploadBase}/api/upload`, () => json({ link: 'https://cdn.test/me.png' })),
    );
    await openSettings();
    const ask = '开启相册权限,上传个性头像,是否允许?';
    await userEvent.click(screen.getByText('更换头像'));
    await userEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText(ask)).toBeNull());
    // Declining the question ends the action before the picker opens.
    expect(picker.picks).toEqual([]);
    await userEvent.click(screen.getByText('更换头像'));
    await userEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(screen.queryByText(ask)).toBeNull());
    // the picker was cancelled: nothing uploaded
    await waitFor(() => expect(picker.picks).toEqual(['gallery']));
    await userEvent.click(screen.getByText('更换头像'));
    expect(await screen.findByText('已保存')).toBeInTheDocument();
    // Three taps but one permission request: the first was declined in the dialog, the second led
    // to the request, and the third found access granted.
    expect(perms.requested).toEqual(['photos']);
    expect(edits).toEqual([{ avatar: 'https://cdn.test/me.png' }]);
    expect(screen.getByAltText('头像')).toHaveAttribute('src', 'https://cdn.test/me.png');
  });

  it('an upload reply without link saves nothing; a refused avatar save puts the old one back', async () => {
    const edits = recordEdits(() => fail(500, '保存失败'));
    setPermissionsForTesting(fakePermissions({ photos: 'granted' }));
    // Two equal pictures, one for each tap in this test.
    setImagePickerForTesting(fakeImagePicker([1, 2].map(() => ({ blob: new Blob(['x']), name: 'a.png' }))));
    // Read by the handler on each upload, so setting link between the taps turns the second reply
    // into a usable one.
    const reply: { link?: string } = {};
    server.use(
      http.post(`${settings.uploadBase}/api/upload`, () =>
        json(reply.link ? { link: reply.link } : { msg: 'error' }),
      ),
    );
    await openSettings();
    await userEvent.click(screen.getByText('更换头像'));
    // The overlay has to be gone before the check, or an edit still on its way could be missed.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(edits).toEqual([]);
    reply.link = 'https://cdn.test/new.png';
    await userEvent.click(screen.getByText('更换头像'));
    expect(await screen.findByText('保存失败')).toBeInTheDocument();
    expect(edits).toEqual([{ avatar: 'https://cdn.test/new.png' }]);
    // The upload worked but the save did not, so the picture from the user record is shown again.
    expect(screen.getByAltText('头像')).toHaveAttribute('src', demoUser.avatar);
  });

  it('an upload that never answers ends: the overlay goes, "上传失败", nothing saved', async () => {
    // long enough for the overlay to be seen on a loaded machine
    setUploadStallLimitForTesting(2000);
    const edits = recordEdits();
    setPermissionsForTesting(fakePermissions({ photos: 'granted' }));
    setImagePickerForTesting(fakeImagePicker([{ blob: new Blob(['x']), name: 'a.png' }]));
    // The handler returns a promise that never settles, so only the stall limit can end the
    // upload.
    server.use(http.post(`${settings.uploadBase}/api/upload`, () => new Promise<Response>(() => undefined)));
    await openSettings();
    await userEvent.click(screen.getByText('更换头像'));
    expect(await screen.findByText('上传中')).toBeInTheDocument();
    expect(await screen.findByText('上传失败')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('上传中')).toBeNull());
    expect(edits).toEqual([]);
    expect(screen.getByAltText('头像')).toHaveAttribute('src', demoUser.avatar);
  });

  it('leaving the screen during an upload takes the overlay down', async () => {
    setPermissionsForTesting(fakePermissions({ photos: 'granted' }));
    setImagePickerForTesting(fakeImagePicker([{ blob: new Blob(['x']), name: 'a.png' }]));
    server.use(http.post(`${settings.uploadBase}/api/upload`, () => new Promise<Response>(() => undefined)));
    await loggedIn();
    server.use(http.get(api('/userinfo'), () => ok(demoUser)));
    // Starts on the account page and pushes the settings on top, which gives the back button a
    // page to return to; openSettings would render the settings as the first route.
    renderRoute('/user/account');
    act(() => void nav.pushNamed('/user/setting'));
    await userEvent.click(await screen.findByText('更换头像'));
    expect(await screen.findByText('上传中')).toBeInTheDocument();
    act(() => nav.handleBackButton());
    // The upload is still unanswered here, so it is leaving the screen that removes the overlay.
    await waitFor(() => expect(screen.queryByText('上传中')).toBeNull());
    expect(nav.currentRouteName).toBe('/user/account');
  });
});
