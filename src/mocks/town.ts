// Fixtures of the ancient towns of the leisure tab: each town's record with its projects (the
// stores of its city, as their homes show them), culture wall and service point, its activity
// posts and its poster.
import { http } from 'msw';
import { api, bodyOf, fail, ok, queryOf } from './http';
import { demoPic } from './images';
import { DEMO_VIDEO } from './famous';
import { TOWNS, type DemoTown } from './inn';
import { demoInnStores, demoStoreBasics } from './innCatalogue';

const pic = demoPic;

/** A town and the city it is in. */
function townOf(id: number): { town: DemoTown; cityName: string } | undefined {
  for (const [cityName, towns] of Object.entries(TOWNS)) {
    const town = towns.find((t) => t.id === id);
    if (town) return { town, cityName };
  }
  return undefined;
}

const INTRO: Record<number, string> = {
  1:
    '古镇始建于南宋，依水而建，青石板路串起一座座老宅院，至今保留着明清时期的街巷格局。\n' +
    '镇上的宝象河穿城而过，河上有七座石拱桥，桥头的老茶馆每天清晨都坐满了喝茶听戏的老人。' +
    '每逢农历初一、十五，镇中心的土主庙会热闹非凡，四乡八里的乡亲赶来赶集，卖米线、饵块、乳扇和各色山货。\n' +
    '如今的古镇既是昆明人周末休闲的去处，也是外地游客体验滇中民俗的窗口：可以在老宅里住一晚，跟着手艺人学做宝象河豆腐，' +
    '也可以沿着河岸骑行到滇池边看红嘴鸥。',
  2: '狗街是宜良的老集镇，南盘江畔的米市与烤鸭铺子延续了几百年。\n赶街天的清晨，宜良烤鸭的香味飘满整条老街。',
  3: '喜洲是白族商帮的故乡，严家、董家、杨家大院三坊一照壁、四合五天井保存完好。\n田间的稻浪一直铺到洱海边，喜洲粑粑是镇上最出名的早点。',
  4: '双廊是洱海东岸的渔村，玉几岛与南诏风情岛隔水相望。\n傍晚的码头上，渔船归港，苍山十九峰倒映在海面上。',
  5: '束河是茶马古道上的纳西古镇，九鼎龙潭的泉水绕着青龙桥流过四方听音广场。\n比大研古城更安静，适合住上几天慢慢走。',
  6: '白沙是丽江木氏土司的发祥地，白沙壁画绘于明清两代。\n村里的刺绣作坊和纳西古乐，是古镇最动人的声音。',
};

/** A store of the town's city as a project card: its name, place and logo as its home shows them. */
function inn(id: number) {
  const s = demoStoreBasics(id);
  return {
    hotelId: id,
    cover: s.coverType === 1 && s.cover ? s.cover : pic(`town_inn_${id}`, 300, 300),
    coverType: 1,
    cityName: s.cityName,
    content: s.content,
    logo: s.logo ?? pic(`inn_logo_${id}`, 80, 80),
    hotelName: s.name,
  };
}

/** The stores of a category in the town, else those of its city. */
function storesOf(town: DemoTown, cityName: string, type: number) {
  const near = demoInnStores.filter((s) => s.cityName === cityName && s.type === type);
  const inTown = near.filter((s) => s.area === town.name);
  return (inTown.length > 0 ? inTown : near).map((s) => inn(s.id));
}

function townRecord(town: DemoTown, cityName: string) {
  const { id, name } = town;
  return {
    id,
    name,
    coverType: id === 3 ? 2 : 1,
    cover: id === 3 ? DEMO_VIDEO : pic(`town_cover_${id}`, 750, 420),
    qualityRating: id % 2 === 1 ? '4A' : null,
    intro: INTRO[id] ?? '',
    projectInfo: {
      project1Name: '特色民宿',
      project2Name: '农家乐',
      project3Name: '文创手作',
      project1Hotels: storesOf(town, cityName, 1),
      project2Hotels: storesOf(town, cityName, 2),
      project3Hotels: storesOf(town, cityName, 5),
    },
    cultureInfo: { cultureImages: [1, 2, 3, 4].map((n) => pic(`town_culture_${id}_${n}`, 340, 340)) },
    serviceInfo: {
      latitude: town.latitude,
      longitude: town.longitude,
      openTime: '开放时间：全天开放（游客中心 09:00-18:00）',
      address: `${name}游客服务中心`,
      tel: '0871-67251234',
      announcement: '端午假期古镇内部分街巷实行单向通行，请游客按指示牌游览。',
      desc: '<p>游客服务中心提供<b>免费寄存</b>、轮椅租借和导览讲解。</p><p>节假日请提前预约讲解服务。</p>',
    },
  };
}

function activities(id: number) {
  return [
    {
      id: id * 100 + 1,
      isTop: 1,
      name: '古镇庙会',
      intro: '正月十五土主庙会，舞龙舞狮、花灯游街。',
      activityTime: '2026-02-12 至 2026-02-15',
      contentType: 1,
      images: [1, 2].map((n) => pic(`town_act_${id}_${n}`, 400, 400)),
      createTime: '2026-01-20 10:00:00',
      pv: 210,
    },
    {
      id: id * 100 + 2,
      isTop: 0,
      name: '古镇夜游',
      intro: '跟着镜头走一圈夜色里的老街。',
      activityTime: '每周五、周六 19:30',
      contentType: 2,
      images: [DEMO_VIDEO],
      createTime: '2026-01-08 18:00:00',
      pv: 96,
    },
  ];
}

export const townHandlers = [
  http.get(api('/ancientTown/activity'), ({ request }) => {
    const q = queryOf(request);
    const id = Number(q.ancientTownId);
    const records = townOf(id) ? activities(id) : [];
    return ok({ records, total: records.length, current: 1, size: Number(q.limit ?? 10) });
  }),
  http.post(api('/ancientTown/activity/view'), async ({ request }) => {
    const id = Number((await bodyOf(request)).id);
    return id > 0 ? ok(null) : fail(500, '活动不存在');
  }),
  http.get(api('/ancientTown/poster/:id'), ({ params }) =>
    townOf(Number(params.id))
      ? ok(pic(`town_poster_${String(params.id)}`, 600, 960))
      : fail(500, '海报生成失败'),
  ),
  http.get(api('/ancientTown/:id'), ({ params }) => {
    // "/ancientTown/icon" and the like are the leisure tab's
    if (!/^\d+$/.test(String(params.id))) return undefined;
    const id = Number(params.id);
    const t = townOf(id);
    return t ? ok(townRecord(t.town, t.cityName)) : fail(500, '古镇不存在');
  }),
];
