// Every scheme the app hands to the system. The launcher asks the system first (`canOpenUrl`), and the
// phones answer only for declared schemes: Android for those in the manifest's <queries>, iOS for those in
// LSApplicationQueriesSchemes. The shell test holds both declarations to this list, and the phone's
// launcher refuses a scheme missing from it, so a scheme added to the code is declared in the same change.
export const OPENED_SCHEMES = [
  // web pages in the system browser (the update's download and App Store pages, videos)
  'https',
  'http',
  // the dialer
  'tel',
  // payment links handed over by the maker's pages ("weixin://wap/pay?", "alipay…")
  'weixin',
  'alipay',
  'alipays',
  // navigation in the map apps: AMap (iOS, Android), Baidu Maps, Tencent Maps
  'iosamap',
  'androidamap',
  'amapuri',
  'baidumap',
  'qqmap',
] as const;
