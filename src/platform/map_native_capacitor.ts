// The phone's native half of the map plugin, reached through one Capacitor plugin that carries channel,
// method and arguments to the native map SDK code, and pushes stream events back.
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { MissingPluginException, PlatformException } from './method_channel';
import type { ChannelBinding, EventSink } from './method_channel';

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One push of the native half on a stream: an event, an error, or the end. */
export interface ChannelEvent {
  channel: string;
  event?: unknown;
  error?: { code: string; message?: string; details?: unknown };
  end?: boolean;
}

export interface ZelvorChannelsPlugin {
  /** `arguments` is the codec's JSON text (reals keep their fraction part) or null. */
  invoke(options: {
    channel: string;
    method: string;
    arguments: string | null;
  }): Promise<{ value?: unknown }>;
  listen(options: { channel: string }): Promise<void>;
  cancel(options: { channel: string }): Promise<void>;
  /** Places a native view of the type at the frame (CSS pixels of the web view); answers its id. */
  createView(options: { viewType: string; creationParams: string; frame: Frame }): Promise<{ id: number }>;
  setViewFrame(options: { id: number; frame: Frame; visible: boolean }): Promise<void>;
  disposeView(options: { id: number }): Promise<void>;
  addListener(eventName: 'channelEvent', listener: (e: ChannelEvent) => void): Promise<PluginListenerHandle>;
}

const ZelvorChannels = registerPlugin<ZelvorChannelsPlugin>('ZelvorChannels');

function frameOf(el: HTMLElement | null): Frame {
  const r = el?.getBoundingClientRect();
  return r ? { x: r.left, y: r.top, width: r.width, height: r.height } : { x: 0, y: 0, width: 0, height: 0 };
}

function toChannelError(e: unknown, channel: string, method: string): Error {
  const err = e as { code?: unknown; message?: unknown; data?: unknown };
  const code = typeof err?.code === 'string' ? err.code : 'error';
  if (code === 'UNIMPLEMENTED')
    return new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  return new PlatformException(code, typeof err?.message === 'string' ? err.message : String(e), err?.data);
}

export class CapacitorChannelBinding implements ChannelBinding {
  private readonly sinks = new Map<string, EventSink>();
  private handle: Promise<PluginListenerHandle> | null = null;
  private readonly frames = new Map<number, () => void>();

  constructor(readonly platform: string) {}

  supportsView(viewType: string): boolean {
    return viewType === 'zelvor/AMapView';
  }

  private ensureListener(): void {
    this.handle ??= ZelvorChannels.addListener('channelEvent', (e) => {
      const sink = this.sinks.get(e.channel);
      if (!sink) return;
      if (e.error) sink.error(e.error.code, e.error.message, e.error.details);
      else if (e.end) {
        this.sinks.delete(e.channel);
        sink.endOfStream();
      } else sink.success(e.event ?? null);
    });
  }

  async invoke(channel: string, method: string, argumentsJson: string | null): Promise<unknown> {
    try {
      const r = await ZelvorChannels.invoke({ channel, method, arguments: argumentsJson });
      return r?.value ?? null;
    } catch (e) {
      throw toChannelError(e, channel, method);
    }
  }

  async listen(channel: string, sink: EventSink): Promise<void> {
    this.ensureListener();
    this.sinks.set(channel, sink);
    try {
      await ZelvorChannels.listen({ channel });
    } catch (e) {
      this.sinks.delete(channel);
      throw toChannelError(e, channel, 'listen');
    }
  }

  async cancel(channel: string): Promise<void> {
    this.sinks.delete(channel);
    await ZelvorChannels.cancel({ channel });
  }

  async createView(viewType: string, creationParams: string, host: HTMLElement | null): Promise<number> {
    const { id } = await ZelvorChannels.createView({ viewType, creationParams, frame: frameOf(host) });
    if (host && typeof window !== 'undefined') {
      // the native map sits over the host element: follow its place and size
      const update = () => {
        const frame = frameOf(host);
        void ZelvorChannels.setViewFrame({ id, frame, visible: host.isConnected && frame.width > 0 }).catch(
          () => undefined,
        );
      };
      const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(update) : null;
      observer?.observe(host);
      window.addEventListener('scroll', update, true);
      window.addEventListener('resize', update);
      this.frames.set(id, () => {
        observer?.disconnect();
        window.removeEventListener('scroll', update, true);
        window.removeEventListener('resize', update);
      });
    }
    return id;
  }

  async disposeView(id: number): Promise<void> {
    this.frames.get(id)?.();
    this.frames.delete(id);
    await ZelvorChannels.disposeView({ id });
  }
}
