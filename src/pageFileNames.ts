// Pages whose file is named apart from their route: the route keeps the
// address links and the server use; the file says what the page is.
export const PAGE_FILE_NAMES: Readonly<Record<string, string>> = {
  'pages/shop/special_info': 'pages/shop/fixed_price_info',
  'pages/shop/special_list': 'pages/shop/sale_list',
  'pages/shop/special_many_info': 'pages/shop/group_buy_info',
  'pages/shop/special_many_list': 'pages/shop/group_buy_list',
}

/** The page file of a route, from `src/` and without its ending. */
export function pageFileOf(path: string): string {
  return PAGE_FILE_NAMES[path] ?? path
}
