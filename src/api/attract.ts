// Business attraction: the programme's pictures, the applicants, the application, and the
// investment projects with their documents.
import { Ajax, with401, type Res } from './request';
import { parsed, type Envelope } from './envelope';
import {
  parseAttachment,
  parseAttractImages,
  parseAttractProjects,
  parseBusinessApply,
  type AttractImages,
  type AttractProject,
  type BusinessApply,
} from '../models/attract';
import type { Id, Json } from '../util/json';

export function getInvestmentIndexReq(): Promise<Res<Envelope<AttractImages | null>>> {
  return parsed(Ajax.get('/investment/index'), parseAttractImages);
}

/** The latest applicants and the number of participants. */
export function getBusinessApplyReq(): Promise<Res<Envelope<BusinessApply | null>>> {
  return parsed(with401(Ajax.get('/api/businessApply/index', { login: true })), parseBusinessApply);
}

export function saveBusinessApplyReq(body: Record<string, Json>): Promise<Res> {
  return Ajax.post('/api/businessApply/apply', { data: body, login: true });
}

/** Every project whose name matches `keyword` (all of them for ""). */
export function getInvestmentListReq(
  keyword: string,
): Promise<Res<Envelope<readonly AttractProject[] | null>>> {
  return parsed(
    with401(Ajax.get('/investment/list', { login: true, params: { keyword, limit: 999 } })),
    parseAttractProjects,
  );
}

/** The project's document: `attachment` of its first content. */
export function getInvestmentInfoReq(id: Id): Promise<Res<Envelope<string | null>>> {
  return parsed(Ajax.get(`/investment/info/${id}`), parseAttachment);
}
