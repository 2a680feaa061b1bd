import { describe, expect, it } from 'vitest';
import { postBody, postRefusal, type Draft } from './model';

const DRAFT: Draft = {
  title: '开海节',
  intro: '住客免费参加',
  type: 'NT_TEXT',
  resources: ['https://img.test/1.png'],
  video: 'https://v.test/1.mp4',
};

describe('a news post', () => {
  it.each([
    [{ title: '', intro: '' }, '请输入动态标题'],
    [{ intro: '', resources: [] }, '请输入动态简介'],
    [{ resources: [] }, '请上传动态图片'],
    [{ type: 'NT_VIDEO', video: '' }, '请上传动态视频'],
    [{ type: 'NT_VIDEO', resources: [] }, null],
    // texts are not trimmed
    [{ title: ' ', intro: ' ' }, null],
  ] as [Partial<Draft>, string | null][])('%j: %s', (patch, refusal) => {
    expect(postRefusal({ ...DRAFT, ...patch })).toBe(refusal);
  });

  it('sends only the media of its own kind', () => {
    expect(postBody(12, DRAFT)).toEqual({
      hotelId: 12,
      name: '开海节',
      intro: '住客免费参加',
      content: '',
      type: 'NT_TEXT',
      resources: ['https://img.test/1.png'],
      video: '',
    });
    expect(postBody(12, { ...DRAFT, type: 'NT_VIDEO' })).toMatchObject({
      type: 'NT_VIDEO',
      resources: [],
      video: 'https://v.test/1.mp4',
    });
  });
});
