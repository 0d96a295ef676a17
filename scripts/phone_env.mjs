// The phone bundle of the browser tests' phone shell: absolute HTTPS addresses on one made-up host, which
// the shell harness (e2e/shell/phone_shell.ts) routes to the stand-in.
export const SHELL_HOST = 'https://stand.nalbo.test';

const web = `${SHELL_HOST}/stand/web/`;

export const PHONE_ENV = {
  NALBO_PHONE: '1',
  VITE_PMS_BASE_URL: `${SHELL_HOST}/stand/pms/`,
  VITE_SP_BASE_URL: `${SHELL_HOST}/stand/sp/`,
  VITE_GATEWAY_BASE_URL: `${SHELL_HOST}/stand/gateway/`,
  VITE_TELE_BASE_URL: `${SHELL_HOST}/stand/tele/`,
  VITE_PASSWORD_SITE: web,
  VITE_PAYING_MEMBER_SITE: web,
  VITE_MARKETING_WEB_HOST: web,
  VITE_ORDER_WEB_HOST: web,
  VITE_ROUTE_MAP_WEB_HOST: web,
  VITE_PROMOTION_WEB_HOST: web,
  VITE_SHARE_WEB_HOST: web,
  VITE_MAP_TILE_URL: `${SHELL_HOST}/stand/tiles/{z}/{x}/{y}{r}.png`,
  VITE_GEO_URL: `${SHELL_HOST}/stand/geo`,
  VITE_NAVI_WEB_URL: `${SHELL_HOST}/stand/web/navigation.html?lat={lat}&lon={lon}`,
  VITE_UPDATE_HOSTS: SHELL_HOST,
};
