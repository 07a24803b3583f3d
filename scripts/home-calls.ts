// The first call of each home page that starts with one (a list's first page), its path and
// query under the API address. index.html sends it beside the account request when no start
// of the session has kept one yet. The pages' `firstRequest` is what asks for it in the app,
// but a page module cannot load in the build's Node, so it is written here; a unit test holds
// the two together. Were they to drift, only the head start is lost: the page sends its own.
export const HOME_CALLS: Record<string, string> = {
  '/pages/index/order-list-serve': '/MasterApiUserOrder/orderList?page=1&limit=10&mflow=0',
  '/pages/index/order-list-move':
    '/MoveMasterApiOrder/orderList?page=1&limit=10&status=&client_type=10',
}
