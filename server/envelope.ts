/** Reply envelopes as the maker's back ends write them. */

/** Service-provider API: {"code":200,"message":"...","data":...}. */
export function ok(data: unknown = null, message = '操作成功') {
  return { body: { code: 200, message, data } };
}

export function fail(message: string, code = 500) {
  return { body: { code, message, data: null } };
}

/** Parts and repair API: {"result":"0","msg":"...","data":...}. */
export function pmsOk(data: unknown = null, msg = '成功') {
  return { body: { result: '0', code: 200, msg, data } };
}

export function pmsFail(msg: string, result = '1', code = 500) {
  return { body: { result, code, msg, data: null } };
}

/** Data gateway: {"code":0,"msg":"...","data":...}. */
export function gatewayOk(data: unknown = null) {
  return { body: { code: 0, msg: 'success', data } };
}

/** The paged-list shape of many list replies. */
export function page<T>(all: T[], currPage: number, pageSize: number) {
  const start = (Math.max(1, currPage) - 1) * pageSize;
  return {
    totalCount: all.length,
    pageSize,
    totalPage: Math.max(1, Math.ceil(all.length / pageSize)),
    currPage,
    list: all.slice(start, start + pageSize),
  };
}
