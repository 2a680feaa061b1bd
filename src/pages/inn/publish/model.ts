// A news post as the owner writes it, its checks and the body it is published with.
import type { NewsPostBody } from '../../../api/inn';
import type { Id } from '../../../util/json';

export type PostType = 'NT_TEXT' | 'NT_VIDEO';

/** The most pictures of a post, and the longest introduction. */
export const MAX_POST_PICTURES = 9;
export const MAX_INTRO = 140;

export interface Draft {
  readonly title: string;
  readonly intro: string;
  readonly type: PostType;
  readonly resources: readonly string[];
  readonly video: string;
}

/** The first check that fails, in the form's order; null when the post may go. */
export function postRefusal(d: Draft): string | null {
  if (d.title === '') return '请输入动态标题';
  if (d.intro === '') return '请输入动态简介';
  if (d.type === 'NT_TEXT' && d.resources.length === 0) return '请上传动态图片';
  if (d.type !== 'NT_TEXT' && d.video === '') return '请上传动态视频';
  return null;
}

/** A picture post carries no video, a video post no pictures, whatever was uploaded before a switch. */
export function postBody(hotelId: Id, d: Draft): NewsPostBody {
  const pictures = d.type === 'NT_TEXT';
  return {
    hotelId,
    name: d.title,
    intro: d.intro,
    content: '',
    type: d.type,
    resources: pictures ? [...d.resources] : [],
    video: pictures ? '' : d.video,
  };
}
