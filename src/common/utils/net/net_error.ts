// A failure as the page sees it: a code and a Chinese text.

export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}

/** The client's own codes and texts. */
export const ClientCode = {
  noNetwork: 1000,
  parseError: 1001,
  socketError: 1002,
  httpError: 1003,
  timeout: 1004,
  cancel: 1005,
  unknown: 9999,
} as const;

export const ClientText = {
  noNetwork: '网络异常，请检查网络',
  netError: '网络异常，请检查你的网络！',
  parseError: '数据解析错误',
  httpError: '服务器异常！',
  timeout: '连接超时！',
  cancel: '取消请求',
  unknown: '未知异常',
} as const;
