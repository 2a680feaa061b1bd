// Build-time settings. This is the only module that reads the Vite env variables.

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v;
}

const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost';

/**
 * With no backend set, msw's browser worker answers from src/mocks. Written as a plain
 * test of the replaced variable, so a build with a backend drops the fixtures entirely.
 */
export const isDemoMode = !import.meta.env.VITE_API_BASE;

const apiBase = setting(env.VITE_API_BASE, `${origin}/api`);
const imageBase = setting(env.VITE_IMAGE_BASE, `${apiBase}/file/pic`);

export const settings = {
  apiBase,
  serviceApiBase: setting(env.VITE_SERVICE_API_BASE, `${origin}/service-api`),
  uploadBase: setting(env.VITE_UPLOAD_BASE, `${origin}/upload`),
  imageBase,
  /** The heading icon of the checkout's goods list. */
  goodsListIcon: `${imageBase}/20210807230748254532.png`,
  serviceWsUrl: setting(env.VITE_SERVICE_WS_URL, `${origin.replace(/^http/, 'ws')}/ws`),
  /** The cloud storage's form upload: a file and the service API's upload token, answered by a `key`. */
  cloudUploadUrl: setting(env.VITE_CLOUD_UPLOAD_URL, `${origin}/cloud-upload`),
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, ''),
  wechatUniversalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK, ''),
  /** The merchant (partner) id of WeChat Pay, sent with every WeChat payment. */
  wechatPayPartnerId: setting(env.VITE_WECHAT_PAY_PARTNER_ID, ''),
  /** The account name of the gift mini program that gift cards open. */
  giftMiniProgramId: setting(env.VITE_WECHAT_GIFT_MINI_PROGRAM_ID, ''),
  /** The account name of the supply-chain mini program that suppliers and wholesalers work in. */
  supplyChainMiniProgramId: setting(env.VITE_WECHAT_SUPPLY_MINI_PROGRAM_ID, ''),
  tencentMapKey: setting(env.VITE_TENCENT_MAP_KEY, ''),
  tiandituTileToken: setting(env.VITE_TIANDITU_TILE_TOKEN, ''),
  tiandituGeocoderToken: setting(env.VITE_TIANDITU_GEOCODER_TOKEN, ''),
  tiandituTileOrigin: setting(env.VITE_TIANDITU_TILE_ORIGIN, `${origin}/tianditu`),
  tiandituGeocoderOrigin: setting(env.VITE_TIANDITU_GEOCODER_ORIGIN, `${origin}/tianditu-api`),
  tencentGeocoderOrigin: setting(env.VITE_TENCENT_GEOCODER_ORIGIN, `${origin}/tencent-map`),
  /** The website filing number shown at the foot of the settings screen, and the filing service. */
  icpNumber: setting(env.VITE_ICP_NUMBER, isDemoMode ? '滇ICP备00000000号-1' : ''),
  icpUrl: setting(env.VITE_ICP_URL, 'https://beian.miit.gov.cn/'),
} as const;

export const ConstData = {
  /** Accent colour, 0xFFC52733. */
  mainColor: 0xffc52733,
  /** Release type of a WeChat mini program. */
  miniProgramType: 0,
} as const;

/** A picture path beginning "/" is served from the image base; "images/..." are shipped assets. */
export function imageUrl(path: string | null | undefined): string {
  const p = path ?? '';
  if (p === '') return '';
  if (/^https?:\/\//i.test(p) || p.startsWith('data:') || p.startsWith('blob:')) return p;
  if (p.startsWith('/')) return settings.imageBase + p;
  return p;
}
