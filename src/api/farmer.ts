// County farmer shops: the shop, its news, its like and the favourites. The writes rely on the
// bearer header an earlier call with login set.
import { Ajax, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import { parseFarmerNews, parseFarmerShop, type FarmerShop } from '../models/farmer';
import type { StorePost } from '../models/inn';
import type { Id } from '../util/json';

export function famousFarmerShopReq(id: Id): Promise<Res<Envelope<FarmerShop | undefined>>> {
  return parsed(Ajax.get(`/countyFamous/farmerShop/${id}`), parseFarmerShop);
}

/** All news posts of a shop. */
export function famousFarmerShopNewsReq(id: Id): Promise<Res<Envelope<StorePost[] | null>>> {
  return parsed(
    Ajax.get('/countyFamous/farmerShop/news', { params: { page: 1, limit: 9999, farmerShopId: id } }),
    parseFarmerNews,
  );
}

export function famousFarmerShopAddCollectionReq(id: Id): Promise<Res> {
  return Ajax.post('/collection/farmerShop/add', { data: { farmerShopId: id } });
}

export function famousFarmerShopRemoveCollectionReq(id: Id): Promise<Res> {
  return Ajax.post('/collection/farmerShop/remove', { data: { farmerShopId: id } });
}

/** Likes the shop, or takes the like back. */
export function famousFarmerShopZanReq(id: Id): Promise<Res> {
  return Ajax.post('/countyFamous/farmerShop/zan', { data: { farmerShopId: id } });
}
