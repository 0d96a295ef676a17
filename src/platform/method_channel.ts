// Named channels to the native half of the map plugin: method calls with one reply, event streams, and
// embedded native views. The values on them are the standard codec's (null, booleans, integers, reals,
// text, lists and maps); a JS number has no kind, so a value that must travel as a real is either marked
// with `real(x)` or named as real in a `JsonShape`, and the codec writes it with a fraction part (5000.0).

// ---------------------------------------------------------------------------------------------------
// Codec

/** A number that travels as a real even when it is whole. */
export class Real {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
  toString(): string {
    return realText(this.value);
  }
}

export function real(value: number): Real {
  return new Real(value);
}

/** Which keys of an object hold reals, and the shapes of its nested objects (lists take the element's). */
export interface JsonShape {
  readonly reals?: readonly string[];
  readonly nested?: Readonly<Record<string, JsonShape>>;
}

/** A real's text: the shortest form that reads back as the same number, a whole number keeping ".0". */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  const text = String(value);
  // a whole number below 1e21 is written without fraction or exponent
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${text}.0` : text;
}

/**
 * JSON text of a value, reals (by `Real` or by the shape) with a fraction part. `indent` > 0 lays it out
 * like JSON.stringify(value, null, indent).
 */
export function encodeJson(value: unknown, shape?: JsonShape, indent = 0): string {
  return indent > 0 ? write(value, shape, false, indent, 0) : writeFlat(value, shape, false);
}

/** Keys as JSON texts: a track's line repeats its few keys thousands of times. */
const keyTexts = new Map<string, string>();

function keyText(key: string): string {
  let text = keyTexts.get(key);
  if (text === undefined) {
    text = JSON.stringify(key) + ':';
    if (keyTexts.size < 512) keyTexts.set(key, text);
  }
  return text;
}

/** The text without layout: the channel's form, written in one pass (a track's line has thousands of points). */
function writeFlat(value: unknown, shape: JsonShape | undefined, asReal: boolean): string {
  if (typeof value === 'number') return asReal ? jsonReal(value) : jsonNumber(value);
  if (typeof value !== 'object' || value === null || value instanceof Real)
    return write(value, shape, asReal, 0, 0);
  const parts: string[] = [];
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) parts.push(writeFlat(value[i], shape, asReal));
    return '[' + parts.join(',') + ']';
  }
  const json = (value as { toJSON?: () => unknown }).toJSON;
  if (typeof json === 'function') return writeFlat(json.call(value), shape, asReal);
  const reals = shape?.reals;
  const nested = shape?.nested;
  const map = value as Record<string, unknown>;
  for (const key of Object.keys(map)) {
    const v = map[key];
    if (v === undefined) continue;
    parts.push(keyText(key) + writeFlat(v, nested?.[key], reals !== undefined && reals.includes(key)));
  }
  return '{' + parts.join(',') + '}';
}

function write(
  value: unknown,
  shape: JsonShape | undefined,
  asReal: boolean,
  indent: number,
  depth: number,
): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return jsonReal(value.value);
  switch (typeof value) {
    case 'number':
      return asReal ? jsonReal(value) : jsonNumber(value);
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      throw new TypeError(`Converting object to an encodable object failed: ${typeof value}`);
  }
  const pad = indent > 0 ? '\n' + ' '.repeat(indent * (depth + 1)) : '';
  const end = indent > 0 ? '\n' + ' '.repeat(indent * depth) : '';
  const colon = indent > 0 ? ': ' : ':';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const items = value.map((v) => pad + write(v, shape, asReal, indent, depth + 1));
    return `[${items.join(',')}${end}]`;
  }
  const json = (value as { toJSON?: () => unknown }).toJSON;
  if (typeof json === 'function') return write(json.call(value), shape, asReal, indent, depth);
  const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined);
  if (entries.length === 0) return '{}';
  const items = entries.map(
    ([k, v]) =>
      pad +
      JSON.stringify(k) +
      colon +
      write(v, shape?.nested?.[k], shape?.reals?.includes(k) ?? false, indent, depth + 1),
  );
  return `{${items.join(',')}${end}}`;
}

function jsonReal(value: number): string {
  if (!Number.isFinite(value))
    throw new TypeError(`Converting object to an encodable object failed: ${value}`);
  return realText(value);
}

function jsonNumber(value: number): string {
  if (!Number.isFinite(value))
    throw new TypeError(`Converting object to an encodable object failed: ${value}`);
  return String(value);
}

// ---------------------------------------------------------------------------------------------------
// The native half

/** The failure of a call or an event, as the native half reports it. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details ?? null)})`;
  }
}

/** A method the native half does not implement. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** Where the native half pushes the events of one stream. */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
  endOfStream(): void;
}

/**
 * The native half as the channels see it. Method arguments travel as the codec's JSON text (null when a
 * call has none) so that reals keep their kind; replies and events are plain values.
 */
export interface ChannelBinding {
  /** "android", "ios" or "web". */
  readonly platform: string;
  /** Whether this native half can embed views of the type. */
  supportsView(viewType: string): boolean;
  invoke(channel: string, method: string, argumentsJson: string | null): Promise<unknown>;
  /** Starts the stream of an event channel; the events go to the sink until `cancel`. */
  listen(channel: string, sink: EventSink): Promise<void>;
  cancel(channel: string): Promise<void>;
  /** Creates a native view of the type inside (or over) the host element; answers its view id. */
  createView(viewType: string, creationParams: string, host: HTMLElement | null): Promise<number>;
  disposeView(id: number): Promise<void>;
}

let binding: ChannelBinding | null = null;
let chooser: (() => ChannelBinding) | null = null;

/** Installs the native half (start-up picks the phone's or the browser's; tests install a stand-in). */
export function setChannelBinding(next: ChannelBinding | null): void {
  binding = next;
}

/** Registers how the default native half is made when none was installed. */
export function setDefaultChannelBinding(make: () => ChannelBinding): void {
  chooser = make;
}

export function channelBinding(): ChannelBinding {
  if (!binding) {
    if (!chooser) throw new MissingPluginException('No native half installed for the map channels');
    binding = chooser();
  }
  return binding;
}

// ---------------------------------------------------------------------------------------------------
// Method channels

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Sends one call; reals in the arguments are marked with `real` or named by the shape. */
  invokeMethod<T = unknown>(method: string, args?: unknown, shape?: JsonShape): Promise<T> {
    try {
      const wire = args === undefined || args === null ? null : encodeJson(args, shape);
      return channelBinding().invoke(this.name, method, wire) as Promise<T>;
    } catch (e) {
      return Promise.reject(e);
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// Event channels and their streams

export interface Subscription {
  cancel(): void;
}

export interface StreamHandlers {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** A broadcast stream: many subscriptions, started on the first, stopped when the last is cancelled. */
export class ChannelStream<T> {
  private listeners = new Set<{ data: (v: T) => void; handlers: StreamHandlers }>();

  constructor(
    private readonly onFirstListen: (stream: ChannelStream<T>) => void,
    private readonly onLastCancel: (stream: ChannelStream<T>) => void,
  ) {}

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (value: T) => void, handlers: StreamHandlers = {}): Subscription {
    const entry = { data: onData, handlers };
    const first = this.listeners.size === 0;
    this.listeners.add(entry);
    if (first) this.onFirstListen(this);
    return {
      cancel: () => {
        if (!this.listeners.delete(entry)) return;
        if (this.listeners.size === 0) this.onLastCancel(this);
      },
    };
  }

  map<R>(convert: (value: T) => R): ChannelStream<R> {
    let source: Subscription | null = null;
    const out: ChannelStream<R> = new ChannelStream<R>(
      () => {
        source = this.listen(
          (v) => {
            let mapped: R;
            try {
              mapped = convert(v);
            } catch (e) {
              out.addError(e);
              return;
            }
            out.add(mapped);
          },
          { onError: (e) => out.addError(e), onDone: () => out.close() },
        );
      },
      () => {
        source?.cancel();
        source = null;
      },
    );
    return out;
  }

  add(value: T): void {
    for (const l of [...this.listeners]) l.data(value);
  }

  addError(error: unknown): void {
    for (const l of [...this.listeners]) l.handlers.onError?.(error);
  }

  close(): void {
    const all = [...this.listeners];
    this.listeners.clear();
    for (const l of all) l.handlers.onDone?.();
  }
}

/** The one receiving stream of each event channel: the stream listened to last. */
const receivers = new Map<string, ChannelStream<unknown>>();

export class EventChannel {
  constructor(readonly name: string) {}

  /** A new broadcast stream over the channel; listening makes it the channel's receiver. */
  receiveBroadcastStream(): ChannelStream<unknown> {
    const name = this.name;
    return new ChannelStream<unknown>(
      (stream) => {
        receivers.set(name, stream);
        const sink: EventSink = {
          success: (event) => {
            if (receivers.get(name) === stream) stream.add(event);
          },
          error: (code, message, details) => {
            if (receivers.get(name) === stream)
              stream.addError(new PlatformException(code, message, details));
          },
          endOfStream: () => {
            if (receivers.get(name) === stream) stream.close();
          },
        };
        void safe(
          () => channelBinding().listen(name, sink),
          (e) => stream.addError(e),
        );
      },
      (stream) => {
        if (receivers.get(name) !== stream) return;
        receivers.delete(name);
        void safe(() => channelBinding().cancel(name));
      },
    );
  }
}

async function safe(run: () => Promise<void>, onError?: (e: unknown) => void): Promise<void> {
  try {
    await run();
  } catch (e) {
    onError?.(e);
  }
}
