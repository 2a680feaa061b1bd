// The named routes: the contract between all screens, in table order.
import type { RouteDef } from './framework/navigator';
import { lazyPage } from './framework/lazyPage';
import { SplashPage } from './pages/splash/SplashPage';

/** The screens of the purchase road: their code is fetched ahead, while the splash shows. */
export const WARM_ROUTES: readonly string[] = ['/product/detail', '/order/submit', '/order/info'];

export const PagesRouterConfig: { routers: RouteDef[] } = {
  routers: [
    { name: '/splash', page: SplashPage },
    {
      name: '/',
      page: lazyPage(() => import('./pages/home/IndexPage'), 'IndexPage'),
      props: { cityName: '昆明市', cityId: 624373 },
    },
    { name: '/map', page: lazyPage(() => import('./pages/util/MapPage'), 'MapPage') },
    {
      name: '/choose-city',
      page: lazyPage(() => import('./pages/util/ChooseCityPage'), 'ChooseCityPage'),
      props: { city: '昆明市' },
    },
    { name: '/login', page: lazyPage(() => import('./pages/user/LoginPage'), 'LoginPage') },
    {
      name: '/login/by-phone',
      page: lazyPage(() => import('./pages/user/LoginByPhonePage'), 'LoginByPhonePage'),
    },
    { name: '/login/by-pwd', page: lazyPage(() => import('./pages/user/LoginByPwdPage'), 'LoginByPwdPage') },
    {
      name: '/product/detail',
      page: lazyPage(() => import('./pages/products/detail/ProductDetailPage'), 'ProductDetailPage'),
    },
    {
      name: '/product/comments',
      page: lazyPage(() => import('./pages/products/CommentPages'), 'CommentPages'),
    },
    {
      name: '/qualification',
      page: lazyPage(() => import('./pages/products/QualificationPage'), 'QualificationPage'),
    },
    { name: '/inn/home', page: lazyPage(() => import('./pages/inn/innHome/InnHomePage'), 'InnHomePage') },
    {
      name: '/inn/famerStore',
      page: lazyPage(() => import('./pages/inn/FarmerStorePage'), 'FarmerStorePage'),
    },
    { name: '/inn/news', page: lazyPage(() => import('./pages/inn/news/InnNewsPage'), 'InnNewsPage') },
    {
      name: '/inn/publish',
      page: lazyPage(() => import('./pages/inn/publish/InnPublishPage'), 'InnPublishPage'),
    },
    {
      name: '/inn/profile',
      page: lazyPage(() => import('./pages/inn/profile/InnProfilePage'), 'InnProfilePage'),
    },
    {
      name: '/inn/goodsList',
      page: lazyPage(() => import('./pages/inn/StoreGoodsListPage'), 'StoreGoodsListPage'),
    },
    { name: '/specialty', page: lazyPage(() => import('./pages/specialty/SpecialtyPage'), 'SpecialtyPage') },
    { name: '/wenwan', page: lazyPage(() => import('./pages/wenwan/WenwanPage'), 'WenwanPage') },
    { name: '/wenwan/list', page: lazyPage(() => import('./pages/wenwan/WenwanListPage'), 'WenwanListPage') },
    { name: '/health', page: lazyPage(() => import('./pages/health/HealthPage'), 'HealthPage') },
    {
      name: '/health/city',
      page: lazyPage(() => import('./pages/health/HealthCityPage'), 'HealthCityPage'),
      props: { city: '昆明市' },
    },
    { name: '/expo/detail', page: lazyPage(() => import('./pages/health/ExpoDetailPage'), 'ExpoDetailPage') },
    { name: '/expo/list', page: lazyPage(() => import('./pages/health/ExpoListPage'), 'ExpoListPage') },
    {
      name: '/health/sanctum',
      page: lazyPage(() => import('./pages/health/HealthSanctumPage'), 'HealthSanctumPage'),
    },
    { name: '/health/food', page: lazyPage(() => import('./pages/health/HealthFoodPage'), 'HealthFoodPage') },
    {
      name: '/health/food/detail',
      page: lazyPage(() => import('./pages/health/HealthFoodDetailsPage'), 'HealthFoodDetailsPage'),
    },
    { name: '/famous', page: lazyPage(() => import('./pages/famous/FamousIndexPage'), 'FamousIndexPage') },
    { name: '/famous/list', page: lazyPage(() => import('./pages/famous/FamousListPage'), 'FamousListPage') },
    { name: '/famous/info', page: lazyPage(() => import('./pages/famous/FamousInfoPage'), 'FamousInfoPage') },
    {
      name: '/famous/detail',
      page: lazyPage(() => import('./pages/famous/FamousDetailPage'), 'FamousDetailPage'),
    },
    { name: '/famous/home', page: lazyPage(() => import('./pages/famous/FamousHomePage'), 'FamousHomePage') },
    {
      name: '/famous/investment',
      page: lazyPage(() => import('./pages/famous/InvestmentPage'), 'InvestmentPage'),
    },
    { name: '/famous/village', page: lazyPage(() => import('./pages/famous/VillagePage'), 'VillagePage') },
    {
      name: '/famous/theme',
      page: lazyPage(() => import('./pages/famous/FamousThemePage'), 'FamousThemePage'),
    },
    {
      name: '/famous/group-buy',
      page: lazyPage(() => import('./pages/famous/groupBuy/GroupBuyDetailPage'), 'GroupBuyDetailPage'),
    },
    {
      name: '/famous/housekeeper',
      page: lazyPage(() => import('./pages/famous/HousekeeperDetailPage'), 'HousekeeperDetailPage'),
    },
    {
      name: '/famous/group-buy/submit',
      page: lazyPage(() => import('./pages/famous/travelOrder/GroupBuySubmitPage'), 'GroupBuySubmitPage'),
    },
    {
      name: '/famous/group-buy/order-detail',
      page: lazyPage(
        () => import('./pages/famous/travelOrder/GroupBuyOrderDetailPage'),
        'GroupBuyOrderDetailPage',
      ),
    },
    {
      name: '/famous/group-buy/refund',
      page: lazyPage(() => import('./pages/famous/travelOrder/GroupBuyRefundPage'), 'GroupBuyRefundPage'),
    },
    {
      name: '/famous/sojourn',
      page: lazyPage(() => import('./pages/famous/sojourn/SojournStore'), 'SojournStore'),
    },
    { name: '/video-list', page: lazyPage(() => import('./pages/videoList/VideoListPage'), 'VideoListPage') },
    {
      name: '/video-player',
      page: lazyPage(() => import('./pages/videoList/VideoPlayerPage'), 'VideoPlayerPage'),
    },
    { name: '/live', page: lazyPage(() => import('./pages/videoList/LivePage'), 'LivePage') },
    { name: '/attract', page: lazyPage(() => import('./pages/attract/AttractPage'), 'AttractPage') },
    {
      name: '/attract/list',
      page: lazyPage(() => import('./pages/attract/AttractListPage'), 'AttractListPage'),
    },
    {
      name: '/attract/info',
      page: lazyPage(() => import('./pages/attract/AttractInfoPage'), 'AttractInfoPage'),
    },
    {
      name: '/search-goods',
      page: lazyPage(() => import('./pages/goods/SearchGoodsPage'), 'SearchGoodsPage'),
    },
    { name: '/goods-list', page: lazyPage(() => import('./pages/goods/GoodsListPage'), 'GoodsListPage') },
    { name: '/new-zone', page: lazyPage(() => import('./pages/goods/NewZonePage'), 'NewZonePage') },
    { name: '/flash-sale', page: lazyPage(() => import('./pages/flashSale/FlashSalePage'), 'FlashSalePage') },
    { name: '/partner-join', page: lazyPage(() => import('./pages/partnerJoin/PartnerJoin'), 'PartnerJoin') },
    { name: '/season/index', page: lazyPage(() => import('./pages/seasonList/SeasonIndex'), 'SeasonIndex') },
    {
      name: '/season/detail',
      page: lazyPage(() => import('./pages/seasonList/SeasonDetail'), 'SeasonDetail'),
    },
    { name: '/mirelo', page: lazyPage(() => import('./pages/mirelo/Mirelo'), 'Mirelo') },
    { name: '/festival', page: lazyPage(() => import('./pages/festival/FestivalPage'), 'FestivalPage') },
    { name: '/homestay', page: lazyPage(() => import('./pages/homestay/HomestayPage'), 'HomestayPage') },
    { name: '/cloud', page: lazyPage(() => import('./pages/home/CloudPage'), 'CloudPage') },
    { name: '/landMark', page: lazyPage(() => import('./pages/landMark/LandMarkPage'), 'LandMarkPage') },
    {
      name: '/land-mark/pdf-list',
      page: lazyPage(() => import('./pages/landMark/LandMarkPdfPage'), 'LandMarkPdfPage'),
    },
    { name: '/heritage', page: lazyPage(() => import('./pages/heritage/HeritagePages'), 'HeritagePages') },
    {
      name: '/heritage/video',
      page: lazyPage(() => import('./pages/heritage/HeritageVideo'), 'HeritageVideo'),
    },
    {
      name: '/heritage/province',
      page: lazyPage(() => import('./pages/heritage/HeritageProvincePage'), 'HeritageProvincePage'),
    },
    {
      name: '/heritage/detail',
      page: lazyPage(() => import('./pages/heritage/HeritageDetailPage'), 'HeritageDetailPage'),
    },
    {
      name: '/customized-gift',
      page: lazyPage(() => import('./pages/customizedGift/CustomizedGiftPage'), 'CustomizedGiftPage'),
    },
    {
      name: '/customized-gift/city',
      page: lazyPage(() => import('./pages/customizedGift/GiftCityContentPage'), 'GiftCityContentPage'),
    },
    {
      name: '/order/submit',
      page: lazyPage(() => import('./pages/order/OrderSubmitPage'), 'OrderSubmitPage'),
    },
    {
      name: '/order/list',
      page: lazyPage(() => import('./pages/order/list/OrderListPage'), 'OrderListPage'),
    },
    {
      name: '/order/info',
      page: lazyPage(() => import('./pages/order/info/OrderInfoPage'), 'OrderInfoPage'),
    },
    {
      name: '/order/refund/list',
      page: lazyPage(() => import('./pages/order/refund/OrderRefundListPage'), 'OrderRefundListPage'),
    },
    {
      name: '/order/refund/request',
      page: lazyPage(() => import('./pages/order/refund/OrderRefundRequestPage'), 'OrderRefundRequestPage'),
    },
    {
      name: '/order/comment',
      page: lazyPage(() => import('./pages/order/comment/OrderCommentPage'), 'OrderCommentPage'),
    },
    {
      name: '/order/express',
      page: lazyPage(() => import('./pages/order/logistics/OrderLogisticsPage'), 'OrderLogisticsPage'),
    },
    { name: '/order/service', page: lazyPage(() => import('./pages/order/ServicePage'), 'ServicePage') },
    { name: '/user/collect', page: lazyPage(() => import('./pages/user/CollectPage'), 'CollectPage') },
    {
      name: '/user/setting',
      page: lazyPage(() => import('./pages/user/UserSettingPage'), 'UserSettingPage'),
    },
    { name: '/user/bind-phone', page: lazyPage(() => import('./pages/user/BindPhonePage'), 'BindPhonePage') },
    { name: '/user/pay-pwd', page: lazyPage(() => import('./pages/user/PayPwdPage'), 'PayPwdPage') },
    {
      name: '/user/address/list',
      page: lazyPage(() => import('./pages/user/address/UserAddressListPage'), 'UserAddressListPage'),
    },
    {
      name: '/user/address/action',
      page: lazyPage(() => import('./pages/user/address/UserAddressActionPage'), 'UserAddressActionPage'),
    },
    { name: '/user/coupon', page: lazyPage(() => import('./pages/user/UserCouponPage'), 'UserCouponPage') },
    {
      name: '/user/bank/list',
      page: lazyPage(() => import('./pages/user/bank/UserBankListPage'), 'UserBankListPage'),
    },
    {
      name: '/user/bank/action',
      page: lazyPage(() => import('./pages/user/bank/UserBankActionPage'), 'UserBankActionPage'),
    },
    { name: '/user/cash', page: lazyPage(() => import('./pages/user/cash/CashPage'), 'CashPage') },
    {
      name: '/user/balance',
      page: lazyPage(() => import('./pages/user/UserBalanceLogPage'), 'UserBalanceLogPage'),
    },
    {
      name: '/user/upgrade-info',
      page: lazyPage(() => import('./pages/user/UserUpgradeInfoPage'), 'UserUpgradeInfoPage'),
    },
    {
      name: '/user/account',
      page: lazyPage(() => import('./pages/user/AccountSafetyPage'), 'AccountSafetyPage'),
    },
    { name: '/user/log-off', page: lazyPage(() => import('./pages/user/LogOffPage'), 'LogOffPage') },
    {
      name: '/user/protocol',
      page: lazyPage(() => import('./pages/user/UserProtocolPage'), 'UserProtocolPage'),
    },
    {
      name: '/user/send-gift',
      page: lazyPage(() => import('./pages/user/gift/SendGiftPage'), 'SendGiftPage'),
    },
    {
      name: '/user/gift-list',
      page: lazyPage(() => import('./pages/user/gift/GiftListPage'), 'GiftListPage'),
    },
    {
      name: '/user/team/index',
      page: lazyPage(() => import('./pages/user/group/UserTeamIndexPage'), 'UserTeamIndexPage'),
    },
    {
      name: '/user/team/promotion',
      page: lazyPage(() => import('./pages/user/group/UserTeamPromotionPage'), 'UserTeamPromotionPage'),
    },
    {
      name: '/user/team/commission/detail',
      page: lazyPage(() => import('./pages/user/group/UserCommissionDetailPage'), 'UserCommissionDetailPage'),
    },
    {
      name: '/user/team/commission/order',
      page: lazyPage(() => import('./pages/user/group/UserCommissionOrderPage'), 'UserCommissionOrderPage'),
    },
    {
      name: '/user/team/cash/log',
      page: lazyPage(() => import('./pages/user/group/UserCashLogPage'), 'UserCashLogPage'),
    },
    { name: '/user/chat-room', page: lazyPage(() => import('./pages/home/ChatPage'), 'ChatPage') },
    { name: '/user/point-log', page: lazyPage(() => import('./pages/user/PointLogPage'), 'PointLogPage') },
    {
      name: '/reply/message',
      page: lazyPage(() => import('./pages/user/ReplyMessagePage'), 'ReplyMessagePage'),
    },
    {
      name: '/join/supplier',
      page: lazyPage(() => import('./pages/partnerJoin/form/Supplier'), 'SupplierJoinPage'),
    },
    { name: '/join/shop', page: lazyPage(() => import('./pages/partnerJoin/form/Shop'), 'ShopJoinPage') },
    {
      name: '/join/wholesaler',
      page: lazyPage(() => import('./pages/partnerJoin/form/Wholesaler'), 'WholesalerPage'),
    },
    {
      name: '/lottery/index',
      page: lazyPage(() => import('./pages/lottery/LotteryIndexPage'), 'LotteryIndexPage'),
    },
    {
      name: '/lottery/log',
      page: lazyPage(() => import('./pages/lottery/LotteryLogPage'), 'LotteryLogPage'),
    },
    { name: '/town', page: lazyPage(() => import('./pages/inn/TownPage'), 'TownPage') },
    { name: '/pdf', page: lazyPage(() => import('./pages/util/PDFViewPage'), 'PDFViewPage') },
    { name: '/ai', page: lazyPage(() => import('./pages/ai/AiIndexPage'), 'AiIndexPage') },
    { name: '/ai/history', page: lazyPage(() => import('./pages/ai/AiHistoryPage'), 'AiHistoryPage') },
  ],
};
