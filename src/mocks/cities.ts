// Fixtures of the city chooser's lists: province groups with their cities, per chooser type.
import { http } from 'msw';
import { api, ok } from './http';
import { demoPic } from './images';
import { demoStoreBasics } from './innCatalogue';
import { productById } from './store';
import { merchantNamed } from './merchants';

const pic = (name: string, w = 300, h = 300): string => demoPic(name, w, h);

/** The logo of a product's seller, as its store home shows it. */
function sellerLogo(productId: number): string | null {
  const m = merchantNamed(productById(productId).merName);
  return m ? demoStoreBasics(m.hotelId).logo : null;
}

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
      // homestays of the store catalogue, under their own names
      hotelList: [
        {
          hotelId: 61,
          hotelName: demoStoreBasics(61).name,
          hotelText: '<p>白族民居 · 喜洲古镇</p>',
          hotelImage: pic('hotel_61'),
          hotelLogo: pic('hotel_logo_61', 80, 80),
        },
        {
          hotelId: 28,
          hotelName: demoStoreBasics(28).name,
          hotelText: '<p>束河古镇的纳西小院</p>',
          hotelImage: pic('hotel_28'),
          hotelLogo: pic('hotel_logo_28', 80, 80),
        },
      ],
      productList: [
        {
          productId: 1001,
          productName: productById(1001).storeName,
          productText: '<p>勐海古树</p>',
          productImage: pic('goods_1001'),
          merLogo: sellerLogo(1001),
        },
        {
          productId: 1003,
          productName: productById(1003).storeName,
          productText: '<p>现烤现发</p>',
          productImage: pic('goods_1003'),
          merLogo: sellerLogo(1003),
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
    // the homestay of the catalogue in Chengdu
    linkHotelId: 81,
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
