// What each county of the showcase sells: its specialties (products of the catalogue, those
// only the county sells defined here) and its two farmer shops, the second not open yet.
// The county home's product tab, the farmer shop's page and the product detail read them here.

/** A specialty only a county sells, as the product catalogue holds it. */
export interface CountyProduct {
  id: number;
  storeName: string;
  cityId: number;
  price: number;
  otPrice: number;
  sales: number;
  attrs: { name: string; values: string[] }[];
  merName: string;
}

export interface CountyShop {
  /** The shop's id; 0 for the second shop, which is not open yet. */
  id: number;
  name: string;
  ownerName: string;
  /** The line under its picture. */
  content: string;
}

interface CountyGoods {
  /** Product ids of the catalogue, in the order the county shows them. */
  products: number[];
  shops: [CountyShop, CountyShop];
}

const made: CountyProduct[] = [];

/** A specialty of the county's own: added to the catalogue under `id`. */
function own(
  id: number,
  storeName: string,
  price: number,
  merName: string,
  sales = 200 + (id % 97) * 7,
): number {
  made.push({
    id,
    storeName,
    cityId: 0,
    price,
    otPrice: Math.round(price * 1.3),
    sales,
    attrs: [{ name: '规格', values: ['标准装'] }],
    merName,
  });
  return id;
}

/** The county's first shop, with its id (county id × 10 + 1 unless it is a shop of its own). */
const open = (id: number, name: string, ownerName: string, content: string): CountyShop => ({
  id,
  name,
  ownerName,
  content,
});
const soon = (name: string, ownerName: string, content: string): CountyShop => ({
  id: 0,
  name,
  ownerName,
  content,
});

export const COUNTY_GOODS: Record<number, CountyGoods> = {
  101: {
    products: [own(3011, '建水烧豆腐 西门古井豆腐 30块装', 29.9, '建水西门豆腐坊', 1860), 1008, 104],
    shops: [
      open(1011, '老陈家紫陶作坊', '陈师傅', '碗窑村三代人做紫陶，也卖自家做的烧豆腐'),
      soon('朝阳楼茶社', '杨嬢嬢', '朝阳楼下的老茶社，紫陶壶里泡普洱'),
    ],
  },
  102: {
    products: [
      own(3021, '元阳红米 哈尼梯田红米 2.5kg', 39.9, '元阳梯田合作社', 2210),
      own(3022, '梯田鸭蛋 哈尼咸鸭蛋 20枚', 48, '元阳梯田合作社'),
      own(3023, '哈尼蘸水辣椒 280g', 19.9, '箐口哈尼小厨'),
    ],
    shops: [
      open(1021, '多依树梯田人家', '卢大哥', '梯田里种的老品种红米，一年只收一季'),
      soon('坝达梯田茶铺', '李阿妹', '坝达观景台旁的茶铺，看着梯田喝茶'),
    ],
  },
  103: {
    products: [
      own(3031, '腾冲大救驾 手工饵块 1kg', 32.8, '和顺饵丝铺', 980),
      own(3032, '高黎贡山 土蜂蜜 500g', 78, '阿木的蜂场'),
      1005,
    ],
    shops: [
      open(32, '阿木的蜂场', '阿木', '高黎贡山野生土蜂蜜，一年只割一次'),
      soon('界头高山茶铺', '寸大姐', '界头乡的高山晒青绿茶，春茶上市时开张'),
    ],
  },
  104: {
    products: [
      105,
      own(3041, '竹园红糖 古法土红糖 500g', 25.8, '竹园糖坊'),
      own(3042, '弥勒卤鸡 整只真空装', 45, '弥勒老卤坊'),
    ],
    shops: [
      open(1041, '竹园糖坊', '普大叔', '甘蔗现榨，柴火慢熬的土红糖'),
      soon('东风韵葡萄园', '何姐', '弥勒高原的酿酒葡萄'),
    ],
  },
  105: {
    products: [1001, 101, own(3051, '傣家紫米 勐海香糯紫米 1kg', 26.8, '勐海傣家米铺')],
    shops: [
      open(1051, '老班章茶农', '岩三', '老班章寨子里的古树茶，春茶季自家采制'),
      soon('曼短竹编铺', '玉香', '傣家手编的竹饭盒与背篓'),
    ],
  },
  106: {
    products: [
      1004,
      own(3061, '青稞酒 香格里拉藏家酿 500ml', 59, '独克宗酒坊'),
      own(3062, '藏香猪腊肉 500g', 98, '纳帕海牧场'),
    ],
    shops: [
      open(1061, '独克宗藏家', '扎西', '松茸季上山采的野生松茸，当天烘干'),
      soon('松赞林唐卡坊', '卓玛', '手绘唐卡与藏式木碗'),
    ],
  },
  107: {
    products: [
      own(3071, '宾川沃柑 5斤装', 39.9, '宾川柑橘园', 3120),
      own(3072, '宾川红提 5斤装', 59.9, '宾川柑橘园'),
      own(3073, '鸡足山 野生核桃 1kg', 45, '鸡足山山货铺'),
    ],
    shops: [
      open(1071, '宾川柑橘园', '张大哥', '宾川的沃柑和红提，树上熟透了再摘'),
      soon('州城老街茶铺', '杨师傅', '宾川州城老街上的烤茶'),
    ],
  },
  108: {
    products: [
      own(3081, '石屏包浆豆腐 30块装', 24.9, '石屏豆腐坊'),
      own(3082, '石屏杨梅 鲜果 3斤', 69, '异龙湖果园'),
    ],
    shops: [
      open(1081, '石屏豆腐坊', '龙大妈', '石屏井水点的包浆豆腐'),
      soon('郑营古村小院', '李叔', '郑营古村老宅里的农家菜'),
    ],
  },
  109: {
    products: [
      own(3091, '罗平小黄姜 5斤装', 29.8, '罗平姜农'),
      own(3092, '罗平油菜花蜂蜜 500g', 49, '金鸡峰蜂场'),
    ],
    shops: [
      open(1091, '罗平姜农', '王大哥', '罗平小黄姜，辣味足'),
      soon('多依河布依小铺', '罗阿姨', '布依人家的五色花米饭'),
    ],
  },
  110: {
    products: [1013, 1017, 1011],
    shops: [
      open(1101, '喜洲乳扇坊', '段大姐', '洱源的鲜奶，手工晾的乳扇'),
      soon('洱源梅子铺', '赵阿婆', '雕梅和炖梅'),
    ],
  },
  201: {
    products: [
      own(3111, '雷山银球茶 100g', 88, '西江苗家'),
      own(3112, '苗家鱼酱酸 350g', 26.8, '西江苗家'),
      own(3113, '苗族银饰 手工錾花银手镯', 398, '控拜银匠'),
    ],
    shops: [
      open(2011, '西江苗家', '杨阿姐', '苗家鱼酱酸和雷山银球茶'),
      soon('郎德苗绣坊', '龙阿姐', '苗家姑娘手绣的绣片与背带'),
    ],
  },
  202: {
    products: [
      own(3121, '镇远陈年道菜 500g', 29.9, '舞阳河人家'),
      own(3122, '镇远酸汤鱼底料 300g', 18.8, '古城酸汤坊'),
    ],
    shops: [
      open(2021, '舞阳河人家', '吴大姐', '镇远陈年道菜，坛子里腌足三年'),
      soon('青龙洞茶馆', '刘师傅', '古城石板街上的老茶馆'),
    ],
  },
  203: {
    products: [
      own(3131, '赤水晒醋 古法酿造 500ml', 22, '赤水醋坊'),
      own(3132, '赤水竹笋干 250g', 35, '竹海山货'),
    ],
    shops: [
      open(2031, '竹海山货', '袁大哥', '赤水竹海里挖的鲜笋，晒成笋干'),
      soon('丙安古镇竹编铺', '王师傅', '丙安古镇的手工竹编'),
    ],
  },
  204: {
    products: [own(3141, '黎平香禾糯 2.5kg', 49.9, '肇兴侗家'), own(2142, '侗家腌鱼 500g', 58, '肇兴侗家')],
    shops: [
      open(2041, '肇兴侗家', '陆阿姐', '侗家的香禾糯和腌鱼'),
      soon('鼓楼下的小店', '吴大叔', '侗族大歌的故乡'),
    ],
  },
  301: {
    products: [
      own(3151, '理塘牦牛肉干 原味 250g', 78, '毛垭牧场'),
      own(3152, '高原黑青稞 2kg', 39.9, '理塘青稞坊'),
    ],
    shops: [
      open(3011, '毛垭牧场', '多吉', '草原上放养的牦牛，风干成肉干'),
      soon('勒通古镇藏装坊', '拉姆', '手工缝制的藏袍与氆氇'),
    ],
  },
  302: {
    products: [
      own(3161, '稻城藏香猪腊肉 500g', 98, '亚丁藏家'),
      own(3162, '野生牛肝菌干 200g', 89, '亚丁藏家'),
    ],
    shops: [open(3021, '亚丁藏家', '次仁', '藏香猪腊肉与牛肝菌'), soon('稻城山货', '格桑', '亚丁的野生菌')],
  },
  303: {
    products: [
      own(3171, '丹巴香猪腿 1kg', 128, '甲居藏寨人家'),
      own(3172, '丹巴花椒 大红袍 100g', 32, '甲居藏寨人家'),
    ],
    shops: [
      open(3031, '甲居藏寨人家', '泽仁', '美人谷里的香猪腿与花椒'),
      soon('丹巴花椒园', '央金', '大红袍花椒'),
    ],
  },
  401: {
    products: [
      own(3181, '阳朔金桔 鲜果 5斤', 39.8, '遇龙河果园'),
      own(3182, '阳朔沙田柚 2个装', 29.9, '遇龙河果园'),
    ],
    shops: [
      open(4011, '遇龙河果园', '黄大哥', '遇龙河边的金桔和沙田柚'),
      soon('西街小铺', '莫阿姨', '阳朔的桂花糕'),
    ],
  },
  402: {
    products: [
      own(3191, '龙脊辣椒酱 280g', 19.8, '龙脊梯田人家'),
      own(3192, '龙脊云雾茶 100g', 68, '龙脊梯田人家'),
    ],
    shops: [
      open(4021, '龙脊梯田人家', '潘大姐', '龙脊的辣椒酱与云雾茶'),
      soon('黄洛瑶寨', '潘阿婆', '红瑶长发村的腊肉'),
    ],
  },
  501: {
    products: [
      own(3201, '凤凰手工姜糖 500g', 25.8, '沱江姜糖铺'),
      own(3202, '湘西柴火腊肉 500g', 58, '古城腊味坊'),
    ],
    shops: [
      open(5011, '沱江姜糖铺', '田师傅', '沱江边现场拉的手工姜糖'),
      soon('虹桥扎染坊', '向大哥', '凤凰古城的蓝印花布与扎染'),
    ],
  },
  601: {
    products: [
      own(3211, '安吉白茶 明前精品 100g', 198, '白茶园人家'),
      own(3212, '安吉冬笋 5斤装', 59, '竹乡山货'),
    ],
    shops: [
      open(6011, '白茶园人家', '宋大姐', '安吉白茶，明前采摘'),
      soon('余村竹艺坊', '潘大哥', '毛竹做的竹椅与竹编'),
    ],
  },
  602: {
    products: [
      own(3221, '雪水云绿 桐庐绿茶 100g', 128, '桐庐茶场'),
      own(3222, '天目笋干 250g', 45, '富春江山货'),
    ],
    shops: [
      open(6021, '桐庐茶场', '方师傅', '雪水云绿，富春江畔的高山茶'),
      soon('深澳古村小铺', '钟阿姨', '深澳古村的手工麻糍'),
    ],
  },
  701: {
    products: [
      own(3231, '波密天麻 干货 250g', 168, '易贡山货'),
      own(3232, '林芝野生蜂蜜 500g', 98, '易贡山货'),
    ],
    shops: [
      open(7011, '易贡山货', '次旦', '波密的天麻与野生蜂蜜'),
      soon('桃花沟小店', '德吉', '林芝的桃花蜜'),
    ],
  },
};

/** The specialties only the counties sell, for the product catalogue. */
export const COUNTY_PRODUCTS: readonly CountyProduct[] = made;

/** The county and its first shop of a farmer shop id; undefined for any other id. */
export function countyShop(id: number): { countyId: number; shop: CountyShop } | undefined {
  for (const [countyId, goods] of Object.entries(COUNTY_GOODS)) {
    if (id !== 0 && goods.shops[0].id === id) return { countyId: Number(countyId), shop: goods.shops[0] };
  }
  return undefined;
}
