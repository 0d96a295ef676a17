// The plugin's own debug line writer: one console line in a debug build, nothing in a release build.

export interface DebugConsole {
  line(message: string): void;
}

const consoleOut: DebugConsole = { line: (m) => console.debug(m) };

export class L {
  /** True in a debug build. */
  static debug: boolean = import.meta.env?.DEV ?? false;
  private static out: DebugConsole = consoleOut;

  static p(message: unknown): void {
    if (!L.debug) return;
    try {
      L.out.line(String(message));
    } catch {
      // a debug line never fails its caller
    }
  }

  /** Replaces the console (tests); returns the one before. */
  static setConsole(out: DebugConsole): DebugConsole {
    const before = L.out;
    L.out = out;
    return before;
  }
}

/** The label between a method and its argument pairs in a debug line. */
export const APP_SIDE_LABEL = '应用端参数';

/** "<begin> 应用端参数: a -> 1, b -> 2" */
export function callLine(begin: string, pairs: [string, unknown][]): string {
  return `${begin} ${APP_SIDE_LABEL}: ${pairs.map(([k, v]) => `${k} -> ${v === null || v === undefined ? 'null' : String(v)}`).join(', ')}`;
}
