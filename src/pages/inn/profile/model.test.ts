import { describe, expect, it } from 'vitest';
import {
  categoryName,
  parseCategories,
  profileBody,
  profileOf,
  profileRefusal,
  recordPictures,
  recordQualifications,
  type Profile,
} from './model';

const RECORD = {
  id: 12,
  name: '洱海边的院子',
  address: '才村码头',
  tel: '0872-2671234',
  type: 1,
  logo: 'https://img.test/logo.png',
  coverType: 1,
  cover: 'https://img.test/cover.png',
  qrcode: 'https://img.test/qr.png',
  ownerName: '段阿姨',
  content: '推窗见海',
  pics: ['https://img.test/p1.png', 'https://img.test/p2.png'],
  qualifications: [{ id: 5, image: 'https://img.test/q1.png' }, { image: null }],
};

describe('the store profile', () => {
  it('sends the loaded record back whole, with the pictures joined and the qualifications twice', () => {
    const p = profileOf(RECORD);
    const quals = recordQualifications(RECORD).map((q) => String(q.image));
    expect(quals).toEqual(['https://img.test/q1.png']);
    const body = profileBody(
      p,
      [...recordPictures(RECORD), 'https://img.test/p3.png'],
      [...quals, 'https://img.test/q2.png'],
    );
    expect(body).toEqual({
      ...RECORD,
      pics: 'https://img.test/p1.png,https://img.test/p2.png,https://img.test/p3.png',
      // a loaded qualification keeps its record
      qualifications: [{ id: 5, image: 'https://img.test/q1.png' }, { image: 'https://img.test/q2.png' }],
      qualification: ['https://img.test/q1.png', 'https://img.test/q2.png'],
    });
  });

  it('never sends a picture as the video cover: each kind keeps its own cover', () => {
    const picture = profileOf(RECORD);
    const toVideo: Profile = { ...picture, coverType: 2 };
    expect(profileRefusal(toVideo, ['p'], ['q'])).toBe('请上传店铺封面视频/图片');
    const withVideo = { ...toVideo, videoCover: 'https://v.test/c.mp4' };
    expect(profileBody(withVideo, ['p'], ['q'])).toMatchObject({
      coverType: 2,
      cover: 'https://v.test/c.mp4',
    });
    // back to the picture: the picture cover is still there
    expect(profileBody({ ...withVideo, coverType: 1 }, ['p'], ['q'])).toMatchObject({
      coverType: 1,
      cover: 'https://img.test/cover.png',
    });
    const video = profileOf({ ...RECORD, coverType: 2, cover: 'https://v.test/old.mp4' });
    expect([video.videoCover, video.pictureCover]).toEqual(['https://v.test/old.mp4', '']);
  });

  it.each([
    [{ logo: '' }, '请上传店铺LOGO图片'],
    [{ logo: '', pictureCover: '' }, '请上传店铺LOGO图片'],
    [{ pictureCover: '' }, '请上传店铺封面视频/图片'],
    [{ ownerName: '', content: '' }, '请输入店主名字'],
    [{ content: '' }, '请输入一句话介绍'],
    [{ pics: [] }, '请上传至少一张店铺图片'],
    [{ pics: [], qualifications: [] }, '请上传至少一张店铺图片'],
    [{ qualifications: [] }, '请上传至少一张店铺资质'],
    // neither the category nor the QR code is required
    [{ type: '', qrcode: '' }, null],
  ])('%j: %s', (patch, refusal) => {
    const {
      pics = ['p'],
      qualifications = ['q'],
      ...rest
    } = patch as Partial<Profile> & {
      pics?: string[];
      qualifications?: string[];
    };
    expect(profileRefusal({ ...profileOf(RECORD), ...rest }, pics, qualifications)).toBe(refusal);
  });

  it('reads the store pictures as a list or as one joined text, without empty entries', () => {
    expect(recordPictures({ pics: 'a.png,,b.png' })).toEqual(['a.png', 'b.png']);
    expect(recordPictures({ pics: ['a.png', null, ''] })).toEqual(['a.png']);
    expect(recordPictures({})).toEqual([]);
  });

  it('finds the category by its id, as a number or as digit text', () => {
    const categories = parseCategories([{ id: 1, name: '特色民宿' }, { id: '2', name: '农家乐' }, 'x']);
    expect(categories).toHaveLength(2);
    expect(categoryName(categories, '1')).toBe('特色民宿');
    expect(categoryName(categories, 2)).toBe('农家乐');
    expect(categoryName(categories, 9)).toBe('');
    expect(categoryName(categories, '')).toBe('');
    expect(parseCategories(null)).toEqual([]);
  });
});
