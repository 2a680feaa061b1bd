// Wellness showcase. None of these calls needs the login or tests the body status: the client
// toasts a refusal's `msg`, and each screen keeps what it had when an answer lacks its list.
import { Ajax, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import {
  parseExhibitionBanners,
  parseExhibitionDetail,
  parseExhibitions,
  parseFoods,
  parseHealthBanners,
  parsePlaceCategories,
  parsePlaces,
  parseRankings,
  parseRecipeDetail,
  parseRecipes,
  type ExhibitionBanner,
  type ExhibitionDetail,
  type ExhibitionItem,
  type HealthBanner,
  type PlaceCategory,
  type RankingGroup,
  type RecipeDetail,
  type Recipe,
  type WellnessFood,
  type WellnessPlace,
} from '../models/health';
import type { Id } from '../util/json';

type Answer<T> = Promise<Res<Envelope<T | undefined>>>;

type Paged = { page: number; limit: number };

// ---- wellness home ----

export function getHealthIndexReq(): Answer<HealthBanner[]> {
  return parsed(Ajax.get('/wellnessFood/index'), parseHealthBanners);
}

/** One page of a province's wellness stores; `data` is the list, read by the paging. */
export function getWellnessPlaceListReq(
  params: Paged & { provinceId: Id | null; keyword: string },
): Promise<Res> {
  return Ajax.get('/api/hotelMain/wellnessPlaceList', { params });
}

// ---- city chooser and exhibitions ----

export function getWellnessBannerReq(): Answer<ExhibitionBanner[]> {
  return parsed(Ajax.get('/wellness/exhibition/banner'), parseExhibitionBanners);
}

export function getWellnessExhibitionInfoReq(id: Id): Answer<ExhibitionDetail> {
  return parsed(Ajax.get(`/wellness/exhibition/${id}`), parseExhibitionDetail);
}

export function getWellnessExhibitionListReq(params: Paged): Answer<ExhibitionItem[]> {
  return parsed(Ajax.get('/wellness/exhibition', { params }), parseExhibitions);
}

// ---- places and foods of a city ----

export function getWellnessPlaceCategoryReq(): Answer<PlaceCategory[]> {
  return parsed(Ajax.get('/wellness/place/category'), parsePlaceCategories);
}

export function getWellnessPlaceReq(
  params: Paged & { goodCityId: Id; categoryId: Id; keyword?: string },
): Answer<WellnessPlace[]> {
  return parsed(Ajax.get('/wellness/place', { params }), parsePlaces);
}

export function getWellnessRecipeListReq(): Answer<Recipe[]> {
  return parsed(Ajax.get('/wellness/recipe'), parseRecipes);
}

export function getWellnessPlaceRankingReq(params: { goodCityId: Id }): Answer<RankingGroup[]> {
  return parsed(Ajax.get('/wellness/place/ranking', { params }), parseRankings);
}

export function getWellnessFoodListReq(
  params: Paged & { goodCityId: Id; keyword: string },
): Answer<WellnessFood[]> {
  return parsed(Ajax.get('/wellness/place/food', { params }), parseFoods);
}

export function getWellnessRecipeInfoReq(id: Id): Answer<RecipeDetail> {
  return parsed(Ajax.get(`/wellness/recipe/${id}`), parseRecipeDetail);
}
