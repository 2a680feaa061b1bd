// The demo user's favourites: products by SKU, stores, videos and counties. Each favourite has
// an id of its own, by which it is deleted.
import { demoPic } from '../../images';
import type { Favourites } from '../records';

export const SEED_FAVOURITES: Favourites = {
  products: [
    { id: 501, productId: 1003, uniqueId: '1003-1', createTime: '2024-10-08 20:15:31' },
    { id: 502, productId: 1001, uniqueId: '1001-2', createTime: '2024-10-05 09:02:11' },
    { id: 503, productId: 1002, uniqueId: '1002-1', createTime: '2024-09-28 18:44:06' },
    { id: 504, productId: 1012, uniqueId: '1012-1', createTime: '2024-09-20 12:30:00' },
    { id: 505, productId: 1013, uniqueId: '1013-2', createTime: '2024-09-11 07:58:42' },
  ],
  stores: [
    { id: 601, hotelId: 12, createTime: '2024-10-02 14:21:09' },
    { id: 602, hotelId: 27, createTime: '2024-09-18 10:05:44' },
    { id: 603, hotelId: 92, createTime: '2024-08-30 16:40:00' },
  ],
  videos: [
    { id: 701, videoId: 1 },
    { id: 702, videoId: 4 },
    { id: 703, videoId: 2 },
  ],
  // counties of the county showcase, as its shop record shows them
  counties: [
    {
      id: 802,
      countyFamousDataId: 103,
      name: '腾冲市',
      cover: demoPic('county_cover_103', 750, 420),
      coverType: 1,
      shopIntro: '火山热海与和顺古镇，极边第一城。',
    },
    {
      id: 803,
      countyFamousDataId: 102,
      name: '元阳县',
      cover: demoPic('county_cover_102', 750, 420),
      coverType: 1,
      shopIntro: '哈尼梯田层层叠叠，冬春云海与日出最美。',
    },
    {
      id: 804,
      countyFamousDataId: 105,
      name: '勐海县',
      cover: demoPic('county_cover_105', 750, 420),
      coverType: 1,
      shopIntro: null,
    },
    {
      id: 805,
      countyFamousDataId: 107,
      name: '宾川县',
      cover: demoPic('county_cover_107', 750, 420),
      coverType: 1,
      shopIntro: '鸡足山佛教名山，宾川柑橘甜到心。',
    },
  ],
};
