/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each value may be undefined when the build leaves it unset. Vite writes VITE_ values into
   * client code, so none can hold a secret.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_SERVICE_API_BASE?: string;
  readonly VITE_UPLOAD_BASE?: string;
  readonly VITE_IMAGE_BASE?: string;
  readonly VITE_SERVICE_WS_URL?: string;
  readonly VITE_CLOUD_UPLOAD_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_PAY_PARTNER_ID?: string;
  readonly VITE_WECHAT_GIFT_MINI_PROGRAM_ID?: string;
  readonly VITE_WECHAT_SUPPLY_MINI_PROGRAM_ID?: string;
  readonly VITE_TENCENT_MAP_KEY?: string;
  readonly VITE_TIANDITU_TILE_TOKEN?: string;
  readonly VITE_TIANDITU_GEOCODER_TOKEN?: string;
  readonly VITE_TIANDITU_TILE_ORIGIN?: string;
  readonly VITE_TIANDITU_GEOCODER_ORIGIN?: string;
  readonly VITE_TENCENT_GEOCODER_ORIGIN?: string;
  readonly VITE_ICP_NUMBER?: string;
  readonly VITE_ICP_URL?: string;
}

/**
 * Merges with Vite's own ImportMeta; a top-level import or export here would make these interfaces
 * local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.module.css' {
  // Any string key is accepted, so a misspelt class name is no type error.
  const classes: { readonly [key: string]: string };
  export default classes;
}
