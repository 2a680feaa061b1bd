// The demo user's conversations with merchants' service desks, each with its messages so far,
// oldest first. A desk has its store's id and answers as "<store name>客服" under the store's
// logo; the buyer's messages carry the user's name and avatar.
import { demoPic } from '../../images';
import { encodeJson, real } from '../../../util/json';
import { merchantNamed, type DemoMerchant } from '../../merchants';
import { SEED_USER } from './user';

const desk = (storeName: string, storeId: number) => ({
  user_type: 1,
  username: `${storeName}客服`,
  header: demoPic(`logo_${storeId}`, 100, 100),
});

/** A merchant of the catalogue, whose desk is its store's. */
function merchant(name: string): DemoMerchant {
  const m = merchantNamed(name);
  if (!m) throw new Error(`no merchant ${name}`);
  return m;
}

const buyer = { user_type: 0, username: SEED_USER.nickname, header: SEED_USER.avatar };

// the product card the product page's desk button sends: its default SKU, picture and price
const teaCard = encodeJson({
  goodsId: 101,
  goodsName: '云南古树普洱熟茶饼 357g 勐海老班章原料',
  skuStr: '357g单饼,简装',
  price: real(168.5),
  seckillId: 0,
  cover: demoPic('sku_101_1'),
  goodsData: '{}',
  seckillData: '{}',
});

const yard = desk('洱海边的院子', 12);
const kitchen = desk('阿婆农家菜', 31);
const TEA_SHOP = merchant('勐海茶韵专营店');
const teaShop = desk(TEA_SHOP.merName, TEA_SHOP.hotelId);
const FLOWER_CAKES = merchant('昆明花城食品');

export const SEED_CONVERSATIONS = [
  {
    storeId: 12,
    storeName: '洱海边的院子',
    storeAvatar: demoPic('logo_12', 100, 100),
    unread: 2,
    messages: [
      {
        ...yard,
        msg_type: 0,
        msg_content: '您好，欢迎光临，有什么可以帮您？',
        created_at: '2024-09-28 19:40:02',
      },
      { ...buyer, msg_type: 2, msg_content: teaCard, created_at: '2024-09-28 19:40:45' },
      {
        ...buyer,
        msg_type: 0,
        msg_content: '这款茶饼现在有货吗？国庆前能到吗？',
        created_at: '2024-09-28 19:41:03',
      },
      {
        ...yard,
        msg_type: 1,
        msg_content: demoPic('tea_stock', 600, 450),
        created_at: '2024-09-28 19:41:30',
      },
      {
        ...yard,
        msg_type: 0,
        msg_content: '有现货的，这是今天仓库拍的照片。下单后 48 小时内发货，国庆前可以送到。',
        created_at: '2024-09-28 19:41:52',
      },
      {
        ...yard,
        msg_type: 0,
        msg_content: '您好，国庆期间海景房还有两间，需要帮您预留吗？',
        created_at: '2024-09-28 19:42:10',
      },
    ],
  },
  {
    storeId: 31,
    storeName: '阿婆农家菜',
    storeAvatar: demoPic('logo_31', 100, 100),
    unread: 0,
    messages: [
      { ...buyer, msg_type: 0, msg_content: '阿婆，今天中午有什么菜？', created_at: '2024-09-26 12:03:10' },
      { ...kitchen, msg_type: 1, msg_content: demoPic('menu', 600, 800), created_at: '2024-09-26 12:05:33' },
    ],
  },
  {
    storeId: TEA_SHOP.hotelId,
    storeName: TEA_SHOP.merName,
    // the desk sends no avatar: the row shows the default one
    storeAvatar: '',
    unread: 0,
    messages: [
      {
        ...teaShop,
        msg_type: 0,
        msg_content: '您好，欢迎光临，有什么可以帮您？',
        created_at: '2024-09-20 09:17:40',
      },
      { ...buyer, msg_type: 2, msg_content: teaCard, created_at: '2024-09-20 09:18:00' },
    ],
  },
  {
    storeId: FLOWER_CAKES.hotelId,
    storeName: FLOWER_CAKES.merName,
    storeAvatar: null,
    unread: 0,
    messages: [],
  },
];
