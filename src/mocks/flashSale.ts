// Fixtures of the flash-sale endpoints.
import { http } from 'msw';
import { api, ok } from './http';
import { flashSaleDetail } from './store';

export const flashSaleHandlers = [
  http.get(api('/seckill/detail/:id'), ({ params }) => ok(flashSaleDetail(Number(params.id)))),
];
