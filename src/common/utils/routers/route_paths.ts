// Paths of the routes the app core defines itself, beside the named routes of the route table.
export const RoutePaths = {
  home: '/home',
  webViewPage: '/webview',
} as const;
