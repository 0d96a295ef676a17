// Maps any failure of the transport to the code and text the page shows.
import { LogUtils } from '../log_utils';
import { TransportError } from './net_client';
import { ClientCode, ClientText, NetError } from './net_error';

/** Codes of a broken socket under a bad reply. */
const SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE', 'ENOTCONN', 'ENETUNREACH', 'EHOSTUNREACH', 'ENETDOWN']);

function isHttpProtocolCode(code: string): boolean {
  return code.startsWith('HPE_') || code === 'ERR_HTTP_PROTOCOL' || code === 'ERR_FR_TOO_MANY_REDIRECTS';
}

export class ExceptionHandle {
  static handleException(error: unknown): NetError {
    // The error's kind and code only: never its request, which holds headers and the body.
    LogUtils.d(error instanceof TransportError ? `TransportError ${error.message}` : `Error ${typeof error}`);
    if (!(error instanceof TransportError)) return new NetError(ClientCode.unknown, ClientText.unknown);
    switch (error.type) {
      case 'badResponse': {
        const cause = error.causeCode ?? '';
        if (SOCKET_CODES.has(cause)) return new NetError(ClientCode.socketError, ClientText.netError);
        if (isHttpProtocolCode(cause)) return new NetError(ClientCode.httpError, ClientText.httpError);
        return new NetError(ClientCode.noNetwork, ClientText.netError);
      }
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new NetError(ClientCode.timeout, ClientText.timeout);
      case 'cancel':
        return new NetError(ClientCode.cancel, ClientText.cancel);
      case 'connectionError':
        // a browser cannot tell a dropped from a refused connection ("ERR_NETWORK"): both are a socket
        // failure to the user, never "未知异常"
        if (error.causeCode === 'ERR_NETWORK' || SOCKET_CODES.has(error.causeCode ?? '')) {
          return new NetError(ClientCode.socketError, ClientText.netError);
        }
        return new NetError(ClientCode.unknown, ClientText.unknown);
      default:
        return new NetError(ClientCode.unknown, ClientText.unknown);
    }
  }
}
