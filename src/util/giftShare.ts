// Sharing a gift pack to a WeChat chat as a card of the gift mini program.
import axios from 'axios';
import { wechat, type WeChatMiniProgramCard } from '../platform/wechat';
import { toast } from '../framework/overlay';
import { printLog } from '../framework/log';
import { ConstData, imageUrl, settings } from './config';

export const GIFT_RECEIVE_PATH = 'pkg_user/views/gift/receive?code=';
export const GIFT_DEFAULT_TITLE = '礼笺轻启，礼藏心意';
/** Pictures up to this many bytes go as the card's thumbnail, larger ones as its large image. */
export const THUMB_LIMIT = 32768;
/** The image host's 300 × 200 rendition at quality 50. */
const RENDITION = '?imageView2/0/w/300/h/200/q/50';

export interface GiftToShare {
  image: string;
  message: string;
  code: string;
}

/** The card for a gift and its downloaded picture. */
export function giftCard(gift: GiftToShare, picture: Uint8Array): WeChatMiniProgramCard {
  const path = GIFT_RECEIVE_PATH + gift.code;
  return {
    scene: 0,
    title: gift.message === '' ? GIFT_DEFAULT_TITLE : gift.message,
    webPageUrl: path,
    userName: settings.giftMiniProgramId,
    path,
    withShareTicket: false,
    miniProgramType: ConstData.miniProgramType,
    disableForward: false,
    ...(picture.length <= THUMB_LIMIT ? { thumbData: picture } : { hdImageData: picture }),
  };
}

/**
 * Downloads the gift's picture and hands the card to WeChat. Without WeChat it says so;
 * a picture that cannot be downloaded shares nothing. Resolves whether the card went out.
 */
export async function shareGiftCard(gift: GiftToShare): Promise<boolean> {
  const sdk = wechat();
  if (!(await sdk.isInstalled())) {
    toast('请安装微信');
    return false;
  }
  let picture: Uint8Array;
  try {
    const url = imageUrl(gift.image);
    if (url === '') throw new Error('the gift has no picture');
    // a fresh client: no base URL, no token
    const res = await axios.create().get<ArrayBuffer>(url + RENDITION, { responseType: 'arraybuffer' });
    picture = new Uint8Array(res.data);
  } catch (e) {
    printLog(e);
    return false;
  }
  return sdk.shareMiniProgram(giftCard(gift, picture));
}
