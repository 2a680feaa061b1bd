// Every fixture handler; tests and the demo run use the same set.
import { commonHandlers } from './common';
import { imageHandlers } from './images';
import { accountHandlers } from './account';
import { loginHandlers } from './login';
import { homeHandlers } from './home';
import { locationHandlers } from './location';
import { cartHandlers } from './cart';
import { innHandlers } from './inn';
import { storeHandlers } from './store';
import { collectHandlers } from './collect';
import { flashSaleHandlers } from './flashSale';
import { cityHandlers } from './cities';
import { neighbourHandlers } from './neighbours';

// the feed's fixed pictures come before the generated ones
export const handlers = [...neighbourHandlers, ...commonHandlers, ...homeHandlers, ...imageHandlers, ...accountHandlers, ...locationHandlers, ...cartHandlers, ...innHandlers, ...storeHandlers, ...collectHandlers, ...flashSaleHandlers, ...cityHandlers, ...loginHandlers];
