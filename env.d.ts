/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values in as text when it builds, so a field is a string or undefined, never a
   * boolean or number: a setting of `false` arrives as the text 'false', which is truthy, and a
   * number needs converting.
   */
  readonly VITE_HOST?: string
  readonly VITE_IMG_HOST?: string
  readonly VITE_FILTER?: string
  readonly VITE_PUBLISH?: string
  readonly VITE_PROJECT_ID?: string
  readonly VITE_CORE?: string
  readonly VITE_IS_TENANT?: string
  readonly VITE_ICON_ID?: string
  readonly VITE_PRIVATE_KEY?: string
  readonly VITE_VERSION?: string
  readonly VITE_TIP_DOWN?: string
  readonly VITE_SEND_SIGN_HEADER?: string
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_DESIGNER_HOST?: string
  readonly VITE_DESIGNER_ORIGIN?: string
  readonly VITE_AUTO_LOGIN_PASSWORD?: string
  readonly VITE_WEB_ORIGINS?: string
  readonly VITE_WEB_ORIGIN_PARENT?: string
  readonly VITE_IMG_PLACEHOLDER?: string
  readonly VITE_ABOUT_GROUND_IMAGE?: string
  readonly VITE_ABOUT_EMBLEM_IMAGE?: string
  readonly VITE_ABOUT_UNDERLINE_IMAGE?: string
  readonly VITE_REPORT_BG_TALL?: string
  readonly VITE_REPORT_BG_SHORT?: string
  readonly VITE_USERLIST_HEAD_BG?: string
  readonly VITE_COUPON_STAMP_IMAGE?: string
  readonly VITE_GROUP_SAMPLE_IMAGE?: string
  readonly VITE_GROUP_SAMPLE_TEXT?: string
  readonly VITE_LIST_SAMPLE_IMAGE?: string
  readonly VITE_VIDEO_PLAY_IMAGE?: string
  readonly VITE_RECHARGE_HEAD_IMAGE?: string
  readonly VITE_USER_HEAD_STRIP?: string
  readonly VITE_USER_HEAD_BADGE?: string
  readonly VITE_COPYRIGHT_LOGO?: string
  readonly VITE_COPYRIGHT_TEXT?: string
  readonly VITE_COPYRIGHT_ADDRESS?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_MANAGE_HEAD_BG?: string
  readonly VITE_MANAGE_EMPTY_IMAGE?: string
  readonly VITE_DRAWING_HEAD_IMAGE?: string
  readonly VITE_AGREEMENT_DOWNLOAD_URL?: string
  readonly VITE_CINEMAS_HEAD_BG?: string
  readonly VITE_CINEMAS_EMPTY_IMAGE?: string
  readonly VITE_CINEMAS_CARD_ICONS?: string
  readonly VITE_BILL_DAY_IMAGE?: string
  readonly VITE_BILL_MONTH_IMAGE?: string
  readonly VITE_BILL_YEAR_IMAGE?: string
  readonly VITE_BILL_BADGE_IMAGE?: string
  readonly VITE_BILL_DATA_IMAGE?: string
  readonly VITE_HOME_HEAD_IMAGE?: string
  readonly VITE_HOME_SEARCH_IMAGE?: string
  readonly VITE_HOME_PIN_IMAGE?: string
  readonly VITE_HOME_NEWS_ICON?: string
  readonly VITE_HOME_NEWS_LABEL?: string
  readonly VITE_CART_EMPTY_IMAGE?: string
  readonly VITE_OFFLINE_CHANNEL_ICONS?: string
  readonly VITE_DEFAULT_CITY?: string
  readonly VITE_DEFAULT_REGION_ID?: string
  readonly VITE_DEFAULT_POSITION?: string
  readonly VITE_FACE_HOST?: string
  readonly VITE_FACE_AUTH_SCHEME?: string
  readonly VITE_FACE_PICTURE?: string
  readonly VITE_AGREEMENT_FIRM_NAME?: string
  readonly VITE_AGREEMENT_CATERING_NAME?: string
  readonly VITE_AGREEMENT_FIRM_ADDRESS?: string
  readonly VITE_AGREEMENT_COURT?: string
  readonly VITE_AGREEMENT_ROW_IMAGES?: string
}

/**
 * Merges with the interface of the same name from `vite/client`. That works because the file has
 * no import or export at its top level; one there would make it a module, and these interfaces
 * would become local to it.
 */
interface ImportMeta {
  /**
   * The type has to stay the same as in Vite's own declaration, since merged interfaces may not
   * disagree on a property.
   */
  readonly env: ImportMetaEnv
}

/**
 * Plain TypeScript can't read a .vue file, so an import of one gets this type by its ending. The
 * import of Vue's type sits inside the block to keep the file global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // The loose arguments stand for props, setup bindings and data: under this declaration alone, a
  // component's real props are not known.
  const component: DefineComponent<object, object, unknown>
  export default component
}
