// The app's log facade: two levels, one on switch, long texts written in pieces.

/** Where log lines go; the console by default, a recorder in tests. */
export interface LogSink {
  error(line: string): void;
  debug(line: string): void;
}

const consoleSink: LogSink = {
  error: (line) => console.error(line),
  debug: (line) => console.debug(line),
};

const DEFAULT_TAG = 'Nalbo';
const DEFAULT_MAX_LEN = 800;

/** The text form of any value; never throws. */
export function logText(object: unknown): string {
  try {
    if (object === null || object === undefined) return 'null';
    if (typeof object === 'string') return object;
    if (object instanceof Error) return object.stack ?? `${object.name}: ${object.message}`;
    if (typeof object === 'object') {
      const own = (object as { toString?: unknown }).toString;
      if (typeof own === 'function' && own !== Object.prototype.toString) return String(object);
      const json = JSON.stringify(object);
      return json ?? String(object);
    }
    return String(object);
  } catch {
    return '[unprintable]';
  }
}

export class LogUtils {
  /** Log calls write nothing while this is false; on from the start. */
  static isOpen = true;

  private static tag = DEFAULT_TAG;
  private static debugOn = false;
  private static maxLen = DEFAULT_MAX_LEN;
  private static sink: LogSink = consoleSink;

  /** Turns logging on with the app's tag, debug lines on and pieces of up to 1000000 characters. */
  static setEnable(): void {
    LogUtils.isOpen = true;
    LogUtils.tag = '-LOG- ';
    LogUtils.debugOn = true;
    LogUtils.maxLen = 1000000;
  }

  /** Error line, written from the start of the app. */
  static e(object: unknown): void {
    try {
      if (!LogUtils.isOpen) return;
      const text = logText(object);
      const head = `${LogUtils.tag} E `;
      if (text.length <= LogUtils.maxLen) {
        LogUtils.sink.error(head + text);
        return;
      }
      LogUtils.sink.error(`${head}┌── ${text.length} characters in pieces ──`);
      for (let i = 0; i < text.length; i += LogUtils.maxLen) {
        LogUtils.sink.error(head + text.slice(i, i + LogUtils.maxLen));
      }
      LogUtils.sink.error(`${head}└── end ──`);
    } catch {
      // logging never fails its caller
    }
  }

  /** Debug line, written only after the main screen's set-up has called setEnable. */
  static d(object: unknown): void {
    try {
      if (!LogUtils.isOpen || !LogUtils.debugOn) return;
      LogUtils.sink.debug(`${LogUtils.tag} D ${logText(object)}`);
    } catch {
      // logging never fails its caller
    }
  }

  /** Replaces where lines go (tests); returns the one before. */
  static setSink(sink: LogSink): LogSink {
    const before = LogUtils.sink;
    LogUtils.sink = sink;
    return before;
  }

  /** Back to the start-of-app state: default tag and piece length, debug lines off. */
  static reset(): void {
    LogUtils.isOpen = true;
    LogUtils.tag = DEFAULT_TAG;
    LogUtils.debugOn = false;
    LogUtils.maxLen = DEFAULT_MAX_LEN;
    LogUtils.sink = consoleSink;
  }
}
