// Every fixture handler; tests and the demo run use the same set. The user's state behind
// them is one store, src/mocks/db.
import { commonHandlers } from './common';
import { imageHandlers } from './images';
import { accountHandlers, uploadedFileHandlers } from './account';
import { pdfHandlers } from './pdf';
import { mapHandlers } from './map';
import { loginHandlers } from './login';
import { homeHandlers } from './home';
import { locationHandlers } from './location';
import { cartHandlers } from './cart';
import { userHandlers } from './user';
import { innHandlers, innPictureHandlers } from './inn';
import { storeHandlers, storePictureHandlers } from './store';
import { collectHandlers, collectPictureHandlers } from './collect';
import { flashSaleHandlers, flashSalePictureHandlers } from './flashSale';
import { cityHandlers } from './cities';
import { neighbourHandlers } from './neighbours';
import { lotteryHandlers, lotteryPictureHandlers } from './lottery';
import { customizedGiftHandlers } from './customizedGift';
import { wenwanHandlers } from './wenwan';
import { videoHandlers } from './video';
import { famousHandlers } from './famous';
import { farmerHandlers } from './farmer';
import { townHandlers } from './town';
import { landMarkHandlers } from './landMark';
import { healthHandlers } from './health';
import { orderHandlers, orderPictureHandlers } from './order';
import { couponHandlers, couponPictureHandlers } from './coupon';
import { orderListHandlers } from './orderList';
import { addressHandlers, addressPictureHandlers } from './address';
import { travelHandlers, travelPictureHandlers } from './travel';
import { ledgerHandlers } from './ledger';
import { afterSaleHandlers, afterSalePictureHandlers } from './afterSale';
import { aiHandlers, aiPictureHandlers } from './ai';
import { themeHandlers, themePictureHandlers } from './theme';
import { seasonHandlers, seasonPictureHandlers } from './season';
import { partnerJoinHandlers } from './partnerJoin';
import { heritageHandlers, heritagePictureHandlers } from './heritage';
import { bankHandlers } from './bank';
import { teamHandlers } from './team';
import { attractHandlers } from './attract';
import { giftHandlers, giftPictureHandlers } from './gift';

// the feed's and the user centre's fixed pictures come before the generated ones
export const handlers = [
  ...orderHandlers,
  ...orderListHandlers,
  ...neighbourHandlers,
  ...lotteryHandlers,
  ...lotteryPictureHandlers,
  ...videoHandlers,
  ...userHandlers,
  ...commonHandlers,
  ...homeHandlers,
  ...storePictureHandlers,
  ...farmerHandlers,
  ...townHandlers,
  ...famousHandlers,
  ...landMarkHandlers,
  // before the city and product fixtures: it answers the wellness city list and food search
  ...healthHandlers,
  ...orderPictureHandlers,
  ...couponPictureHandlers,
  ...addressPictureHandlers,
  ...collectPictureHandlers,
  ...afterSalePictureHandlers,
  ...aiPictureHandlers,
  ...innPictureHandlers,
  ...themePictureHandlers,
  ...seasonPictureHandlers,
  ...travelPictureHandlers,
  ...heritagePictureHandlers,
  ...giftPictureHandlers,
  ...flashSalePictureHandlers,
  ...partnerJoinHandlers,
  ...bankHandlers,
  ...teamHandlers,
  ...attractHandlers,
  ...uploadedFileHandlers,
  ...imageHandlers,
  ...accountHandlers,
  ...pdfHandlers,
  ...mapHandlers,
  ...locationHandlers,
  ...cartHandlers,
  ...couponHandlers,
  ...innHandlers,
  // before the catalogue's categories: it answers the collectibles' own
  ...wenwanHandlers,
  ...storeHandlers,
  ...collectHandlers,
  ...flashSaleHandlers,
  ...customizedGiftHandlers,
  ...cityHandlers,
  ...addressHandlers,
  ...loginHandlers,
  ...travelHandlers,
  ...ledgerHandlers,
  ...afterSaleHandlers,
  ...aiHandlers,
  ...themeHandlers,
  ...seasonHandlers,
  ...heritageHandlers,
  ...giftHandlers,
];
