// Every fixture handler; tests and the demo run use the same set.
import { commonHandlers } from './common';
import { imageHandlers } from './images';
import { accountHandlers } from './account';
import { loginHandlers } from './login';
import { locationHandlers } from './location';
import { cartHandlers } from './cart';
import { innHandlers } from './inn';
import { storeHandlers } from './store';
import { collectHandlers } from './collect';
import { flashSaleHandlers } from './flashSale';
import { cityHandlers } from './cities';

export const handlers = [...commonHandlers, ...imageHandlers, ...accountHandlers, ...locationHandlers, ...cartHandlers, ...innHandlers, ...storeHandlers, ...collectHandlers, ...flashSaleHandlers, ...cityHandlers, ...loginHandlers];
