// Fixtures of the city chooser's lists: province groups with their cities, per chooser type.
import { http } from 'msw';
import { api, ok } from './http';
import { demoPic } from './images';

const pic = (name: string, w = 300, h = 300): string => demoPic(name, w, h);

const city = (cityId: number, cityName: string, hasData = 1, hasShop = 1) => ({
  cityId,
  cityName,
  icon: pic(`city_${cityId}`),
  hasData,
  hasShop,
  provinceId: Math.floor(cityId / 100),
});

export const demoCityGroups = [
  {
    label: '云南省',
    icon: pic('province_yunnan', 700, 240),
    linkType: 2,
    linkProductId: 1001,
    recommendInfo: {
      displayStatus: 1,
      title: '云南好物推荐',
      backgroundImage: pic('recommend_bg', 860, 520),
      hotelList: [
        {
          hotelId: 301,
          hotelName: '喜洲古镇客栈',
          hotelText: '<p>白族民居 · 洱海边</p>',
          hotelImage: pic('hotel_301'),
          hotelLogo: pic('hotel_logo_301', 80, 80),
        },
        {
          hotelId: 302,
          hotelName: '束河花间民宿',
          hotelText: '<p>雪山下的庭院</p>',
          hotelImage: pic('hotel_302'),
          hotelLogo: pic('hotel_logo_302', 80, 80),
        },
      ],
      productList: [
        {
          productId: 1001,
          productName: '普洱熟茶七子饼',
          productText: '<p>勐海古树</p>',
          productImage: pic('goods_1001'),
          merLogo: pic('mer_logo_1', 80, 80),
        },
        {
          productId: 1003,
          productName: '玫瑰鲜花饼',
          productText: '<p>现烤现发</p>',
          productImage: pic('goods_1003'),
          merLogo: pic('mer_logo_2', 80, 80),
        },
      ],
    },
    city: [
      city(624373, '昆明市'),
      city(624375, '大理市'),
      city(624380, '丽江市'),
      city(624382, '西双版纳'),
      city(624385, '普洱市', 0, 0),
      city(624387, '保山市'),
      city(624389, '红河州', 0, 1),
    ],
  },
  {
    label: '贵州省',
    city: [city(520100, '贵阳市'), city(520300, '遵义市', 0, 0), city(522600, '黔东南州')],
  },
  {
    label: '四川省',
    icon: pic('province_sichuan', 700, 240),
    linkType: 1,
    linkHotelId: 305,
    city: [city(510100, '成都市'), city(511100, '乐山市'), city(513400, '凉山州', 0, 0)],
  },
  {
    label: '广西壮族自治区',
    city: [city(450300, '桂林市'), city(450100, '南宁市'), city(451000, '百色市', 0, 0)],
  },
];

export const cityHandlers = [
  http.get(api('/wenwan/cityList/:type'), () =>
    ok({ group: demoCityGroups, tops: [demoCityGroups[0].city[0], demoCityGroups[0].city[1]] }),
  ),
];
