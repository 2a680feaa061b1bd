// The demo tells one story: every store, inn, product, steward and document a demo list shows,
// asked for as its screen asks for it, opens with its own record: the same id, the same name,
// the same price, a place that agrees, and a name that reads like a real one.
import { beforeEach, describe, expect, it } from 'vitest';
import { loggedIn } from '../test/render';
import { parseJson, valueText, type Id, type Json } from '../util/json';
import { getProductDetailReq } from '../api/store';
import {
  famousIndustryProjectFileReq,
  famousVillageInfoReq,
  getFamousCityTreeReq,
  getFamousContentInfoReq,
  getFamousContentListReq,
  getFamousDetailReq,
  getFamousIndustryProjectReq,
  getFamousIndustryReq,
  getFamousInvestmentFileReq,
  getFamousShopReq,
  getFamousVillageReq,
} from '../api/famous';
import {
  getHalvoDetail,
  getHalvoList,
  getHalvoProductDetail,
  getHalvoProductList,
  getHalvoStewardDetail,
  getHalvoStewardList,
} from '../api/deridiro';
import { famousFarmerShopReq } from '../api/farmer';
import {
  ancientTownInfoReq,
  ancientTownListReq,
  getInnGoodsListReq,
  getInnInfoReq,
  getInnListReq,
  getInnTypeListReq,
  innProfileEditReq,
} from '../api/inn';
import {
  getWellnessFoodListReq,
  getWellnessPlaceListReq,
  getWellnessPlaceRankingReq,
  getWellnessPlaceReq,
  getWellnessRecipeInfoReq,
  getWellnessRecipeListReq,
} from '../api/health';
import { getCityListReq, getHomeDataReq } from '../api/public';
import {
  getLandMarkHotelListReq,
  getLandMarkPolicyFilesReq,
  getProvinceGoodsReq,
  getProvinceListReq,
} from '../api/landMark';
import { getICHDetailReq, getICHReq, getIchContentV2Req, getIchV2Req } from '../api/ich';
import { getSeasonDataReq } from '../api/season';
import { userCouponReq } from '../api/coupon';
import { addCartReq, cartListReq } from '../api/cart';
import { createOrderReq, orderConfirmReq, orderInfoReq, orderListReq } from '../api/order';
import { getStoreListReq } from '../api/collect';
import { getChatHistoryReq } from '../api/chat';
import { giftCardComputedReq, giftCardConfirmReq, giftCardCreateReq } from '../api/gift';
import { getUserInfoReq } from '../api/user';
import { parseSojournCards, parseVillageCards, parseIndustryProjects, parseFileRows } from '../models/famous';
import { demoProducts } from './store';
import { store } from './db/store';

// The hook is awaited, so no request of a test goes out before the login has settled.
beforeEach(async () => {
  await loggedIn();
});

/**
 * A loose JSON object, for answers whose fields are read by name. The trailing underscore leaves
 * the built-in Map free, which the merchants' tests use for their lookups.
 */
type Map_ = Record<string, Json>;
/**
 * The literal types matter: `as const` keeps 'app' from widening to string.
 */
const APP = { from: 'app', seckillId: null } as const;
/**
 * Keeps the objects of a list and drops the rest. Anything that is not an array gives [], so a
 * loop over it runs zero times without failing; that is why many loops here sit beside a length
 * check.
 */
const maps = (v: unknown): Map_[] =>
  Array.isArray(v) ? v.filter((x): x is Map_ => typeof x === 'object' && x !== null) : [];
/**
 * Null and undefined become '' rather than the words 'null' or 'undefined', so a missing name
 * fails the empty check of expectRealName instead of passing as text.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : valueText(v as Json));

/** A name as a shop or a product would carry it: no "特产1", no "农户小店2", no "项目3". */
function expectRealName(name: string, what: string): void {
  // The empty name needs its own check, because '' would pass the pattern below.
  expect(name, `${what} has a name`).not.toBe('');
  // Rejects a Chinese character followed directly by digits at the very end. A name such as
  // '玫瑰饼20枚' passes, since its digits are not last. The u flag is what makes \p{Script=Han} work.
  expect(name, `${what} reads like a real name`).not.toMatch(/\p{Script=Han}\d+$/u);
}

/** The product page of `id`: its name and the price of the SKU it opens on. */
async function productPage(id: Id | null): Promise<{ name: string; price: number }> {
  // Ids are compared as text because one side may hold a number and the other a string. This runs
  // before the request, so an id outside the catalogue fails even if some page would open for it;
  // a null id fails here too, as 'null' matches no product.
  expect(
    demoProducts.some((p) => String(p.id) === String(id)),
    `product ${String(id)} is one of the catalogue`,
  ).toBe(true);
  const detail = (await getProductDetailReq(id ?? 0, APP)).data.data;
  expect(detail, `product ${String(id)} opens`).toBeTruthy();
  // productValue is keyed by the option values joined with commas: a default SKU of ['玫瑰', '20枚']
  // is looked up as '玫瑰,20枚'.
  const sku = detail!.productValue[detail!.defaultSku.join(',')];
  return { name: detail!.storeInfo.storeName, price: Number(valueText(sku?.price ?? '')) };
}

/** A product card: its page has the card's name and, when the card shows one, its price. */
async function expectProduct(id: Id | null, name: string, price?: string): Promise<void> {
  const page = await productPage(id);
  expect(page.name, `the page of product ${String(id)}`).toBe(name);
  expectRealName(name, `product ${String(id)}`);
  // Both sides are numbers, so '168.50' on a card equals 168.5 on the page. Leaving the price out
  // skips the check, but an empty text does not: it counts as 0 and has to match.
  if (price !== undefined) expect(page.price, `the price of ${name}`).toBe(Number(price));
}

/** A store card: its home has the card's name; `logo`, when given, is the home's. */
async function expectStore(id: Id | null, name: string, logo?: string) {
  // A missing record gives an undefined name, which equals no card's name, so the helper stops
  // here before the non-null return at its end.
  const record = (await getInnInfoReq(id ?? 0)).data.data;
  expect(record?.name, `the home of store ${String(id)}`).toBe(name);
  expectRealName(name, `store ${String(id)}`);
  // A home without a logo falls back to the card's own value and so agrees with it; what fails is
  // a home that shows a different logo.
  if (logo !== undefined) expect(logo, `the logo of ${name}`).toBe(record?.logo ?? logo);
  // Callers go on to compare the city, address, phone or logo with this record, without asking for
  // the home a second time.
  return record!;
}

/** A store linked by its id alone: one of the catalogue's, never the small shop unknown ids open. */
async function expectCatalogueStore(id: Id | null | undefined): Promise<void> {
  const record = (await getInnInfoReq(id ?? 0)).data.data;
  expect(record?.name, `store ${String(id)}`).toBeTruthy();
  // With only an id there is no card name to compare, and an unknown id still opens a named
  // record. The fallback shop's name is therefore the sign that the link leads nowhere.
  expect(record?.name, `store ${String(id)} is one of the catalogue`).not.toBe('云岭特色小店');
  expectRealName(text(record?.name), `store ${String(id)}`);
}

/** The text of a demo document, which carries its title as UCS-2 code units. */
async function expectDocument(url: string, title: string): Promise<void> {
  // A PDF is binary, so it is read with one character per byte; its ASCII parts stay searchable,
  // where a UTF-8 reading would replace invalid sequences.
  const bytes = new TextDecoder('latin1').decode(await (await fetch(url)).arrayBuffer());
  // Four hex digits per character, padded with zeros: '大理' becomes '59277406' and 'A' becomes
  // '0041'. The digits are lower case and the search below is case-sensitive, so the documents
  // have to write them the same way.
  const ucs2 = Array.from(title, (c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('');
  expect(bytes.startsWith('%PDF'), `${title} is a PDF`).toBe(true);
  // The angle brackets delimit a hex string in PDF, so the whole title has to match; a longer
  // title that merely contains this one does not count.
  expect(bytes.includes(`<${ucs2}>`), `the document listed as ${title} carries its title`).toBe(true);
}

/**
 * Flattens the provinces into one list of counties, asked for without a keyword. A county carries
 * two ids: `id` opens its showcase, villages and files, `countyId` its travel stores.
 */
async function counties() {
  const provinces = (await getFamousCityTreeReq({ keyword: '' })).data.data ?? [];
  return provinces.flatMap((p) => p.county);
}

describe('the county road', () => {
  it('every county opens its showcase, and its products and farmer shops open their own pages', async () => {
    // an id names one product of the catalogue
    const ids = demoProducts.map((p) => p.id);
    // Keeps the ids already seen earlier in the list, so a failure prints the repeated ones: [5,
    // 7, 5] would give [5].
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
    const sellers = new Set(demoProducts.map((p) => p.merName));
    for (const c of await counties()) {
      const showcase = (await getFamousShopReq({ countyFamousDataId: c.id })).data.data;
      expect(showcase?.name, `county ${String(c.id)}`).toBe(c.countyName);
      const record = (await getFamousDetailReq(c.id)).data.data;
      expect(record?.card.countyName).toBe(c.countyName);
      expect(record?.home?.countyId).toBe(c.countyId);
      const home = record?.home;
      // A missing home gives undefined here and fails as well, so the product loop below cannot
      // pass by having nothing to check.
      expect(home?.products.length, `${c.countyName} sells something`).toBeGreaterThan(0);
      for (const p of maps(home?.products))
        await expectProduct(p.productId as Id, text(p.productName), text(p.productPrice));
      // Shops with id 0 have no page to open, so they are checked against the sellers and skipped;
      // the others are opened and their products followed as well.
      for (const s of maps(home?.farmerShops)) {
        expectRealName(text(s.name), `a shop of ${c.countyName}`);
        // a shop not open yet sells nothing anywhere: no product names it as its seller
        if (Number(s.farmerShopId) === 0) {
          expect(sellers.has(text(s.name)), `${text(s.name)} of ${c.countyName} is not open`).toBe(false);
          continue;
        }
        // The shop's own page is the reference for its name, and the products it lists then go
        // through the same name and price check as the county's.
        const shop = (await famousFarmerShopReq(s.farmerShopId as Id)).data.data;
        expect(shop?.name, `shop ${text(s.farmerShopId)} of ${c.countyName}`).toBe(text(s.name));
        for (const g of shop?.products ?? []) await expectProduct(g.productId, g.productName, g.productPrice);
      }
    }
  });

  it("a county's travel stores open their own store, whose products and stewards open their own pages", async () => {
    // Counted over all counties together, since a single county may list no travel store; the
    // check at the end makes sure the nested loops really ran.
    let stores = 0;
    for (const c of await counties()) {
      // This list is asked by countyId, not by the id that opens the showcase. The large limit is
      // meant to bring the whole list in one page.
      const query = { countyId: c.countyId, page: 1, limit: 9999, shopType: 'countyFamous' };
      for (const card of parseSojournCards((await getHalvoList(query)).data.data ?? [])) {
        stores++;
        // This local record hides the imported store() for the rest of the loop body.
        const store = (await getHalvoDetail(card.id)).data;
        expect(store, `travel store ${String(card.id)} of ${c.countyName}`).not.toBeNull();
        expect(store?.name).toBe(card.name);
        expectRealName(card.name, `travel store ${String(card.id)}`);
        expect(text(store?.address), `${card.name} is where its card says`).toContain(card.place);
        // The merchant id is taken from the first of the three fields that is not null or
        // undefined. Both lists below are asked with it, so a wrong pick would check another
        // merchant's products and stewards.
        const merId = (store?.merId ?? store?.merchantId ?? store?.id) as Json;
        const list = { merId, page: 1, limit: 20 };
        for (const p of (await getHalvoProductList(list)).data) {
          const product = (await getHalvoProductDetail(p.id)).data;
          expect(product.name, `group product ${String(p.id)} of ${card.name}`).toBe(p.name);
          // Compared as numbers, so a difference in how the two answers write the price does not
          // count.
          expect(Number(product.price)).toBe(Number(p.price));
        }
        for (const s of (await getHalvoStewardList(list)).data) {
          const steward = (await getHalvoStewardDetail(s.id)).data;
          expect(steward.name, `steward ${String(s.id)} of ${card.name}`).toBe(s.name);
        }
      }
    }
    expect(stores).toBeGreaterThan(1);
  });

  it("a county's villages, projects and documents are its own", async () => {
    // the counties side by side: each asks for its lists and documents in turn
    const each = (await counties()).map(async (c) => {
      const query = { countyFamousDataId: c.id, page: 1, limit: 9999 };
      for (const v of parseVillageCards((await getFamousVillageReq(query)).data.data ?? [])) {
        const village = (await famousVillageInfoReq(v.id)).data.data;
        expect(village?.name, `village ${String(v.id)}`).toBe(v.name);
        expect(village?.address).toBe(v.place);
      }
      const projects = parseIndustryProjects((await getFamousIndustryProjectReq(query)).data.data ?? []);
      for (const p of projects) {
        expectRealName(p.title, `a project of ${c.countyName}`);
        const files = (await famousIndustryProjectFileReq({ industryProjectId: p.id, page: 1, limit: 9999 }))
          .data.data;
        for (const f of files ?? []) await expectDocument(f.attachment, f.title);
      }
      // The two requests take the same query and their rows are read by the same parser, so one
      // loop covers both kinds of file.
      for (const req of [getFamousIndustryReq, getFamousInvestmentFileReq])
        for (const f of parseFileRows((await req(query)).data.data ?? []))
          await expectDocument(f.attachment, f.title);
    });
    // Without this await the test would end before the checks had run. The first failed
    // expectation rejects it and fails the test.
    await Promise.all(each);
  });

  it("the county stories' products open their own pages", async () => {
    for (const story of (await getFamousContentListReq({ limit: 999 })).data.data ?? []) {
      const content = (await getFamousContentInfoReq(story.id)).data.data;
      // Stories without products pass through; the ones they have are held to name and price.
      for (const p of content?.products ?? []) await expectProduct(p.id, p.storeName, p.price);
    }
  });
});

describe('the store, inn and town roads', () => {
  /** Every store of the leisure tab's categories. */
  async function leisureStores(): Promise<Map_[]> {
    // The categories come first, because their ids are needed for the lists, which are then asked
    // for together. A store listed in two categories appears twice in the result.
    const types = maps((await getInnTypeListReq()).data.data);
    const lists = await Promise.all(
      types.map(async (t) => maps((await getInnListReq(t.id as Id, '', '')).data.data)),
    );
    return lists.flat();
  }

  it('the stores of the leisure tab, its towns and the home feed open their own homes, their goods their own pages', async () => {
    for (const s of await leisureStores()) {
      // `||` rather than `??`: an empty logo becomes undefined, which tells expectStore to leave
      // the logo unchecked.
      await expectStore(s.id as Id, text(s.name), text(s.logo) || undefined);
      for (const g of (await getInnGoodsListReq(s.id as Id)).data.data ?? [])
        await expectProduct(g.id, g.storeName, g.price);
    }
    for (const cityName of ['昆明市', '大理白族自治州', '丽江市']) {
      const towns = maps(
        ((await ancientTownListReq({ cityName, page: 1, limit: 999 })).data.data as Map_).records,
      );
      // Also catches an answer without a list of records, which maps turns into [].
      expect(towns.length, `${cityName} has towns`).toBeGreaterThan(0);
      for (const t of towns) {
        const town = (await ancientTownInfoReq(t.id as Id)).data.data;
        expect(town?.name).toBe(text(t.name));
        // The hotels hang below the town's projects, so they are flattened first. Each one's home
        // has to name exactly the city the towns were asked for.
        for (const h of town?.projects?.flatMap((p) => p.hotels) ?? []) {
          const home = await expectStore(h.hotelId, h.hotelName);
          expect(home.cityName, `${h.hotelName} in ${text(t.name)}`).toBe(cityName);
        }
      }
    }
    const feed = (await getHomeDataReq()).data.data as Map_;
    for (const inn of maps(feed.hotelList)) await expectStore(inn.id as Id, text(inn.name));
    // This list mixes farmer shops and products. Only an explicit true sends an entry to the shop
    // page, where its name is checked; anything else is treated as a product with name and price.
    for (const e of maps(feed.bastList)) {
      if (e.isFarmerShop === true) {
        const shop = (await famousFarmerShopReq(e.farmerShopId as Id)).data.data;
        expect(shop?.name).toBe(text(e.farmerShopName));
      } else await expectProduct(e.id as Id, text(e.storeName), text(e.price));
    }
  });

  // Each row holds the city asked for and the city the stores must name. The first row is the
  // telling one: 大理市 has to lead to stores of 大理白族自治州, the other rows to the city as asked.
  it.each([
    ['大理市', '大理白族自治州'],
    ['大理白族自治州', '大理白族自治州'],
    ['昆明市', '昆明市'],
    ['丽江市', '丽江市'],
  ])('the leisure lists of %s, and their other batches, are of stores in %s', async (asked, city) => {
    const types = maps((await getInnTypeListReq()).data.data);
    let homestays: string[] = [];
    for (const t of types)
      for (const random of [0, 1, 1]) {
        // Asked once with random 0 and twice with 1, so a batch that follows another batch is
        // checked too.
        const listed = maps((await getInnListReq(t.id as Id, asked, '', { random })).data.data);
        // Names pile up over the three answers of type 1. Other types may be empty for a city, but
        // the homestays may not, as the check after the loops requires.
        if (t.id === 1) homestays = [...homestays, ...listed.map((s) => text(s.name))];
        for (const s of listed)
          expect((await expectStore(s.id as Id, text(s.name))).cityName, `${text(s.name)} in ${asked}`).toBe(
            city,
          );
      }
    expect(homestays.length, `${asked} has homestays`).toBeGreaterThan(0);
    const towns = maps(
      ((await ancientTownListReq({ cityName: asked, page: 1, limit: 999 })).data.data as Map_).records,
    );
    expect(towns.length, `${asked} has towns`).toBeGreaterThan(0);
  });

  it('大理 lists its own homestays, not those of 昆明 or 丽江', async () => {
    const names = maps((await getInnListReq(1, '大理市', '')).data.data).map((s) => text(s.name));
    expect(names).toContain('洱海边的院子');
    // On an array toContain compares whole elements, so these have to be the full store names;
    // part of a name would never match and the check would prove nothing.
    for (const other of ['云上花间民宿', '山茶小筑', '古城慢时光客栈']) expect(names).not.toContain(other);
  });

  it('a logo changed in 修改资料 is the logo of the store everywhere it is listed', async () => {
    const logo = 'https://img.test/new-logo.png';
    // the editor opens on the store's record, then saves it with the new logo
    expect((await getInnInfoReq(12)).data.data?.logo).not.toBe(logo);
    const saved = await innProfileEditReq({
      id: 12,
      logo,
      type: 1,
      coverType: 1,
      cover: 'https://img.test/new-cover.png',
      qrcode: '',
      ownerName: '段阿姨',
      content: '推窗见海的白族老宅',
      pics: '',
      qualifications: [],
    });
    // The status sits in the answer's body, and a refused save is reported here rather than as a
    // stale logo later.
    expect((saved.data as Map_).status).toBe(200);
    expect((await getInnInfoReq(12)).data.data?.logo).toBe(logo);
    // From here on each list is asked for again after the save, so one that kept its own copy of
    // the logo would fail. A list that no longer holds store 12 gives undefined and fails as well.
    const listed = (await leisureStores()).find((s) => s.id === 12);
    expect(listed?.logo).toBe(logo);
    const recommended = (await getLandMarkHotelListReq({ landmarkDataId: 1 })).data.data ?? [];
    // hotelId is turned into text before comparing, so it matches whether it comes as a number or
    // a string.
    expect(recommended.find((r) => String(r.hotelId) === '12')?.logo).toBe(logo);
    const places = (await getWellnessPlaceListReq({ page: 1, limit: 99, provinceId: 53, keyword: '' })).data
      .data;
    expect(maps(places).find((p) => p.id === 12)?.logo).toBe(logo);
    const entry = (await getIchContentV2Req(101)).data.data;
    expect(entry?.pageB.hotels.find((h) => String(h.hotelId) === '12')?.logo).toBe(logo);
  });
});

describe('the wellness road', () => {
  /** The wellness chooser's cities, by province. */
  async function wellnessCities() {
    // Each city keeps its whole record and gains the id of the province it is grouped under, so
    // the test can ask by province or by city from one answer.
    const groups = maps(((await getCityListReq(4)).data.data as Map_).group);
    return groups.flatMap((g) => maps(g.city).map((c) => ({ provinceId: g.provinceId as Id, city: c })));
  }

  it('its stores and places open their own homes, in the place the list names; its foods their own pages', async () => {
    // Several cities share a province; the set asks for each province's stores once.
    const provinces = new Set((await wellnessCities()).map((c) => c.provinceId));
    for (const provinceId of provinces) {
      const query = { page: 1, limit: 99, provinceId, keyword: '' };
      for (const s of maps((await getWellnessPlaceListReq(query)).data.data))
        await expectStore(s.id as Id, text(s.name));
    }
    for (const { city } of await wellnessCities()) {
      const query = { page: 1, limit: 99, goodCityId: city.id as Id, categoryId: 0 };
      for (const p of (await getWellnessPlaceReq(query)).data.data ?? []) {
        const home = await expectStore(p.hotelId, p.hotelName);
        // The area name must hold both parts with ' · ' between them, spaces included: 'A · B'
        // gives 'A' and 'B'. Without the separator there would be no area to look for.
        const [cityName, area] = p.areaName.split(' · ');
        expect(cityName, `${p.hotelName} is listed under its city`).toBe(text(city.cityName));
        // The list gives city and area while the home gives one address line, so each part is
        // looked for inside the address.
        expect(home.address, `${p.hotelName}, ${p.areaName}`).toContain(cityName);
        expect(home.address, `${p.hotelName}, ${p.areaName}`).toContain(area);
      }
    }
    for (const { city } of await wellnessCities()) {
      const id = city.id as Id;
      for (const f of (await getWellnessFoodListReq({ page: 1, limit: 99, goodCityId: id, keyword: '' })).data
        .data ?? [])
        await expectProduct(f.productId, f.productName, f.price);
      // The ranking's products are checked without a price.
      for (const g of (await getWellnessPlaceRankingReq({ goodCityId: id })).data.data ?? [])
        for (const p of g.products) await expectProduct(p.productId, p.productTitle);
    }
    for (const r of (await getWellnessRecipeListReq()).data.data ?? []) {
      const recipe = (await getWellnessRecipeInfoReq(r.id ?? 0)).data.data;
      expect(recipe?.name).toBe(r.name);
      // For the ingredients it is enough that the product belongs to the catalogue and opens;
      // their names are not compared.
      for (const m of recipe?.mainRecipe ?? []) await productPage(m.productId);
    }
  });
});

describe('the landmark, heritage and seasonal roads', () => {
  it('landmark goods, stores and files, heritage entries with their inns, and seasonal foods are their own', async () => {
    for (const p of (await getProvinceListReq()).data.data ?? []) {
      // One province id serves three requests: it asks for the goods here and is the
      // landmarkDataId of the stores and files below.
      for (const g of (await getProvinceGoodsReq(p.id ?? 0)).data.data ?? [])
        await expectProduct(g.productId, g.title, g.price);
      const query = { landmarkDataId: p.id ?? 0 };
      for (const r of (await getLandMarkHotelListReq(query)).data.data ?? [])
        await expectStore(r.hotelId, r.name, r.logo);
      for (const f of (await getLandMarkPolicyFilesReq({ ...query, page: 1, limit: 9999 })).data.data ?? [])
        await expectDocument(f.attachment, f.title);
    }
    const map = (await getICHReq()).data.data;
    // Spots that are not links have no list to open. From a link the path goes on through
    // categories and contents to the entry, whose second page names the inns.
    for (const spot of map?.contents.filter((c) => c.isLink) ?? []) {
      for (const category of (await getIchV2Req(spot.id ?? 0)).data.data?.categories ?? []) {
        for (const e of category.contents) {
          const entry = (await getIchContentV2Req(e.ichContentId ?? 0)).data.data;
          expect(entry?.name).toBe(e.name);
          for (const inn of entry?.pageB.hotels ?? []) await expectStore(inn.hotelId, inn.hotelName);
        }
      }
    }
    // Only the products' pages are opened here, as for the recipes.
    for (const id of [1, 2])
      for (const p of (await getICHDetailReq(id)).data.data?.products ?? []) await productPage(p.productId);
    for (const t of (await getSeasonDataReq()).data.data?.seasonalFoodType ?? [])
      for (const p of t.products) await expectProduct(p.id, p.storeName, p.price);
  });
});

describe('the coupons', () => {
  it('the product page, the checkout and the coupon list carry the same coupon records', async () => {
    // Three views are compared: the product page's usable coupons are the reference, the checkout
    // has to repeat them, and the user's own list has to contain them.
    const usable = (await getProductDetailReq(102, APP)).data.data?.couponList.usable ?? [];
    const mine = (await userCouponReq(1)).data.data ?? [];
    // buy now of the product's default SKU: its checkout offers the same coupons
    const added = await addCartReq({ productId: 102, cartNum: 1, new: 1, secKillId: 0, uniqueId: '102-1' });
    const checkout = (await orderConfirmReq({ cartId: added.data.data.cartId })).data.data;
    const offered = checkout?.couponList.usable ?? [];
    expect(usable.length).toBeGreaterThan(0);
    // The arrays are compared in order, so the checkout must offer the same coupons in the same
    // sequence. Prices go through valueText to compare their written form.
    expect(offered.map((c) => [c.id, c.image, valueText(c.couponPrice)])).toEqual(
      usable.map((c) => [c.id, c.image, valueText(c.couponPrice)]),
    );
    for (const c of usable) {
      // the coupon list has no ids: the same picture and rules are the same coupon
      const own = mine.find((m) => m.image === c.image);
      expect(own, `coupon ${String(c.id)} is the user's`).toBeDefined();
      expect(own?.description).toBe(c.description);
      // A coupon without a price counts as 0 and fails.
      expect(Number(valueText(c.couponPrice ?? ''))).toBeGreaterThan(0);
    }
  });

  it("the home feed tags a card only with a coupon the user holds, which the card's product page offers", async () => {
    const feed = (await getHomeDataReq()).data.data as Map_;
    const mine = ((await userCouponReq(1)).data.data ?? []).map((m) => m.image);
    const tagged = maps(feed.bastList).filter((e) => text(e.couponName) !== '');
    expect(tagged.length).toBeGreaterThan(0);
    for (const e of tagged) {
      const offered = (await getProductDetailReq(e.id as Id, APP)).data.data?.couponList.usable ?? [];
      // The card carries only the coupon's title. The title finds the record on the product page,
      // and that record's image then finds it among the user's coupons.
      const coupon = offered.find((c) => c.couponTitle === text(e.couponName));
      expect(coupon, `${text(e.storeName)} offers ${text(e.couponName)}`).toBeDefined();
      expect(mine, `${text(e.couponName)} is the user's`).toContain(coupon?.image);
    }
  });
});

describe('the seeded orders', () => {
  it("price every line at its SKU's price on the product page, and charge what the lines come to, less a gift pack's subsidy", async () => {
    const orders = (await orderListReq({ page: 1, limit: 999, type: 0 })).data.data ?? [];
    const cakes: string[] = [];
    let gifts = 0;
    for (const o of orders) {
      let goods = 0;
      for (const l of o.cartInfo ?? []) {
        // Summed in whole fen so that no fraction creeps in: two lines' worth at '63.84' is 6384 ×
        // 2 = 12768.
        goods += Math.round(Number(l.truePrice) * 100) * Number(l.cartNum);
        // Product 1999 has no page to compare with, but its amount is already in the sum, because
        // the order's total includes it.
        if (String(l.productId) === '1999') continue;
        const detail = (await getProductDetailReq(l.productId, APP)).data.data!;
        // A line without a SKU text stands for the product's default one, looked up under the same
        // comma-joined key.
        const key = l.sku ?? detail.defaultSku.join(',');
        const sku = detail.productValue[key];
        expect(sku, `${l.storeName} ${key} is a SKU of its product`).toBeDefined();
        // Compared as text, so the order has to write the price exactly as the product page does.
        expect(l.truePrice, `${l.storeName} ${key} in order ${o.orderId}`).toBe(valueText(sku?.price ?? ''));
        if (l.sku === '玫瑰,20枚') cakes.push(l.truePrice);
      }
      // An order without lines has nothing to add up, so its figures are left alone.
      if (o.cartInfo === null) continue;
      const info = (await orderInfoReq(o.orderId)).data.data!;
      // Yuan to whole fen, so the sums below compare exactly.
      const figure = (v: Json) => Math.round(Number(valueText(v)) * 100);
      expect(figure(info.totalPrice), `the goods of order ${o.orderId}`).toBe(goods);
      // a gift pack the user sent has the platform's 8.5折 off, as a new one has
      if (o.isGiftCardSend === 1) {
        gifts++;
        // 8.5折 means paying 85 percent, so the subsidy is 15 percent: goods of 33700 fen give
        // 5055.
        expect(figure(info.discountPrice), `the subsidy on order ${o.orderId}`).toBe(
          Math.round((goods * 15) / 100),
        );
      }
      // Postage is added and the three reductions are taken off. The discount is subtracted for
      // ordinary orders too, so one recorded there has to show in the payment as well.
      expect(figure(info.payPrice), `what order ${o.orderId} charged`).toBe(
        goods +
          figure(info.payPostage) -
          figure(info.couponPrice) -
          figure(info.deductionPrice) -
          figure(info.discountPrice),
      );
    }
    expect(cakes.length).toBeGreaterThan(0);
    // Comparing sets asks for one single price across all these lines, however many orders hold
    // them.
    expect(new Set(cakes)).toEqual(new Set(['63.84']));
    // Proves that the subsidy branch above was reached.
    expect(gifts).toBeGreaterThan(0);
  });
});

describe('the gift pack', () => {
  it('送礼包 takes off the platform discount the product page announces, and the order and the balance keep it', async () => {
    const detail = (await getProductDetailReq(101, APP)).data.data!;
    expect(valueText(detail.storeInfo.discount)).toBe('8.5');
    const sku = detail.productValue[detail.defaultSku.join(',')];
    // The SKU's own unique id is used, so the line in the cart is the SKU whose price is checked
    // below.
    const added = await addCartReq({
      productId: 101,
      cartNum: 1,
      new: 1,
      secKillId: 0,
      uniqueId: sku.unique,
    });
    const cartId = added.data.data.cartId;
    // The confirm answer supplies the orderKey that both the price request and the create request
    // need, so the order of these calls is fixed.
    const confirm = (await giftCardConfirmReq({ cartId })).data.data!;
    // two packs of the 168.50 SKU with 满199减30: 337.00, 15% off is 50.55, then 30 off
    expect(valueText(sku.price)).toBe('168.5');
    // The cart holds one piece, while cartNum 2 here asks for the price of two: 2 × 168.50 =
    // 337.00, less 50.55 is 286.45, less 30 is 256.45.
    const price = (await giftCardComputedReq(confirm.orderKey, { cartId, cartNum: 2, couponId: 32 })).data
      .data!;
    // The written form is compared, so '337.0' has to keep its decimal.
    expect(
      [price.totalPrice, price.discountPrice, price.couponPrice, price.payPrice].map((v) => valueText(v)),
    ).toEqual(['337.0', '50.55', '30.0', '256.45']);
    // Read before the order is created, straight from the mock's state and in fen.
    const before = store().wallet.balance;
    const created = await giftCardCreateReq(confirm.orderKey, {
      cartId,
      recipientsNum: 2,
      couponId: 32,
      payType: 'yue',
      passwordPay: '123456',
      templateId: 2,
      message: '',
    });
    // Checked before the balance, so a refused payment shows up as its status and not as a
    // puzzling difference of 0.
    expect(created.data.status).toBe(200);
    // 256.45 yuan in fen, the same figure the price request gave for two packs.
    expect(before - store().wallet.balance).toBe(25645);
    const order = (await orderInfoReq(created.data.data.orderId ?? '')).data.data;
    expect(valueText(order?.discountPrice ?? '')).toBe('50.55');
  });
});

describe("the merchants' stores", () => {
  /** The product page's seller: its name, desk and store. */
  async function sellerOf(id: Id) {
    const detail = (await getProductDetailReq(id, APP)).data.data;
    expect(detail, `product ${String(id)} opens`).toBeTruthy();
    return { merName: text(detail!.storeInfo.merName), merId: detail!.storeInfo.merId, detail: detail! };
  }

  /** The store a seller's record links to: its own home, whose desk has the same id. */
  async function expectSellerStore(hotelId: Id, merId: Json | undefined, merName: string) {
    // The name is settled first, so a link to the wrong store is reported as such before the ids
    // are compared.
    const home = await expectStore(hotelId, merName);
    expect(text(merId), `the desk of ${merName} is its store's`).toBe(String(hotelId));
    return home;
  }

  /** The travel stores of the counties' sojourn lists, by their merchant ids. */
  async function travelStores(): Promise<Map<string, string>> {
    // Keyed by the merchant id as text, since orders may carry it as a number or a string; the
    // orders' test looks up its stays here.
    const found = new Map<string, string>();
    for (const c of await counties()) {
      const query = { countyId: c.countyId, page: 1, limit: 9999, shopType: 'countyFamous' };
      for (const card of parseSojournCards((await getHalvoList(query)).data.data ?? [])) {
        const store = (await getHalvoDetail(card.id)).data;
        found.set(text(store?.merId), text(store?.name));
      }
    }
    return found;
  }

  it("every product page's store is its seller's, whose home sells it and the block's best products", async () => {
    for (const p of demoProducts) {
      const { merName, merId, detail } = await sellerOf(p.id);
      const store = detail.systemStore;
      expect(store, `the store block of ${p.storeName}`).not.toBeNull();
      expect(store!.name, `the store of ${p.storeName}`).toBe(merName);
      const home = await expectSellerStore(store!.id, merId, merName);
      if (store!.image !== '') expect(store!.image, `the logo of ${merName}`).toBe(home.logo);
      // toContain compares strictly, so the ids are turned into text on both sides.
      const goods = ((await getInnGoodsListReq(store!.id)).data.data ?? []).map((g) => String(g.id));
      expect(goods, `${merName} sells ${p.storeName}`).toContain(String(p.id));
      // Uses the list fetched above: the block's best products have to be among the goods of the
      // same store.
      for (const b of detail.merBestProducts)
        expect(goods, `${merName} sells ${b.storeName}`).toContain(String(b.id));
    }
  });

  it('the cart groups lines of every seller under their own store', async () => {
    // A later product of the same seller replaces the earlier one, which leaves one product for
    // each seller.
    const one = new Map(demoProducts.map((p) => [p.merName, p]));
    for (const p of one.values())
      await addCartReq({ productId: p.id, cartNum: 1, new: 0, secKillId: 0, uniqueId: `${p.id}-1` });
    const groups = (await cartListReq()).data.data?.valid ?? [];
    // Equality of the sets works both ways: no seller may be missing, and no group may name a
    // seller outside the catalogue.
    expect(new Set(groups.map((g) => g.merName))).toEqual(new Set(one.keys()));
    for (const g of groups) {
      const home = await expectStore(g.hotelId, g.merName);
      // A store without a logo puts no demand on the avatar.
      expect(g.merAvatar, `the avatar of ${g.merName}`).toBe(home.logo ?? g.merAvatar);
      for (const l of g.carts) expect((await sellerOf(l.productId)).merName).toBe(g.merName);
    }
  });

  it("the orders' merchants are their goods' sellers with their own store; stays name their travel store", async () => {
    // an order of a county's own specialty, placed at the checkout
    const added = await addCartReq({ productId: 3011, cartNum: 1, new: 1, secKillId: 0, uniqueId: '3011-1' });
    const checkout = (await orderConfirmReq({ cartId: added.data.data.cartId })).data.data;
    // Placed before the order list is read, so that the list includes this order and the loop
    // checks it with the rest.
    await createOrderReq(checkout!.orderKey, { addressId: 301, payType: 'weixin' });
    const travel = await travelStores();
    const orders = (await orderListReq({ page: 1, limit: 999, type: 0 })).data.data ?? [];
    expect(orders.length).toBeGreaterThan(40);
    let stays = 0;
    for (const o of orders) {
      if (o.merName === '') continue;
      if (o.isTravelGroup === 1) {
        stays++;
        // An unknown merchant id gives undefined and fails, so this checks the desk and the name
        // at once.
        expect(travel.get(text(o.merId)), `the travel store of order ${o.orderId}`).toBe(o.merName);
        // a travel store has no store home
        expect(text(o.hotelId)).toBe('0');
        // The checks below open a store home, which does not apply to a stay.
        continue;
      }
      // The returned home is kept to compare its phone with the one the order shows.
      const home = await expectSellerStore(o.hotelId, o.merId, o.merName);
      if (o.merPhone !== '') expect(home.tel, `the phone of ${o.merName}`).toBe(o.merPhone);
      // each line opens the product it names (a withdrawn product's page is refused)
      for (const line of o.cartInfo ?? [])
        if (String(line.productId) !== '1999')
          expect((await productPage(line.productId)).name, `a line of order ${o.orderId}`).toBe(
            line.storeName,
          );
      // The first line stands for the order when the seller is compared; it is skipped when the
      // order has no lines or its first product is the withdrawn one.
      const first = o.cartInfo?.[0];
      if (!first || String(first.productId) === '1999') continue;
      expect((await sellerOf(first.productId)).merName, `the seller of order ${o.orderId}`).toBe(o.merName);
    }
    expect(stays).toBeGreaterThan(0);
    // Found by its product, since the order's id was not kept when it was placed.
    const placed = orders.find((o) => o.cartInfo?.some((l) => String(l.productId) === '3011'));
    expect(placed?.merName).toBe('建水西门豆腐坊');
    expect(placed?.merCityName).toBe('建水县');
  });

  it("the message centre's desks, the favourite stores and the other store links open their own stores", async () => {
    // The conversations sit directly in the answer's body, without the inner data field other
    // requests have.
    const centre = (await getChatHistoryReq({ uid: 10086 })).data as { content: Map_[] };
    expect(centre.content.length).toBeGreaterThan(2);
    for (const c of centre.content) await expectStore(c.store_id as Id, text(c.store_name));
    // the product cards said in them are the products they open, at the price they open on
    const cards = store()
      .conversations.flatMap((c) => c.messages)
      .filter((m) => m.msg_type === 2)
      .map((m) => parseJson(m.msg_content) as Map_);
    // Only messages of type 2 are parsed as JSON; this makes sure some were found, as the loop
    // would otherwise check nothing.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      const product = await productPage(card.goodsId as Id);
      expect(text(card.goodsName), `the card of product ${text(card.goodsId)}`).toBe(product.name);
      expect(Number(text(card.price)), `the price on the card of ${product.name}`).toBe(product.price);
    }

    const favourites = maps((((await getStoreListReq()).data as Map_).data as Map_).records);
    // Fails as well when the answer has no records, because maps then returns [].
    expect(favourites.length).toBeGreaterThan(0);
    for (const f of favourites) await expectStore(f.hotelId as Id, text(f.name), text(f.logo));

    // the city chooser's recommended stores and province link, the leisure tab's carousels, the user's own store
    const groups = maps(((await getCityListReq(1)).data.data as Map_).group);
    for (const g of groups) {
      // A group without a recommendation gives empty lists, so both loops simply skip it.
      const recommended = g.recommendInfo as Map_ | undefined;
      for (const h of maps(recommended?.hotelList)) await expectStore(h.hotelId as Id, text(h.hotelName));
      for (const p of maps(recommended?.productList)) {
        const { detail } = await sellerOf(p.productId as Id);
        // The logo is held against the store block of the product's own page. A product without
        // that block gives undefined and fails.
        expect(text(p.merLogo), `the seller's logo on ${text(p.productName)}`).toBe(
          detail.systemStore?.image,
        );
      }
      if (g.linkHotelId !== undefined) await expectCatalogueStore(g.linkHotelId as Id);
    }
    // Carousel entries whose hotelId is null link to no store and are passed over; the rest carry
    // an id alone, so the catalogue check is the one that fits.
    for (const t of maps((await getInnTypeListReq()).data.data))
      for (const entry of maps(t.carousel))
        if (entry.hotelId !== null) await expectCatalogueStore(entry.hotelId as Id);
    const own = (await getUserInfoReq()).data.data?.hotel as Map_ | undefined;
    await expectCatalogueStore(own?.id as Id);
  });
});
