// Embeds one native map view in a screen and hands its controller to the screen once the view exists.
import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { channelBinding } from '../../platform/method_channel';
import { ChannelNames } from '../common/channels';
import { pluginState } from '../common/misc';
import type { AMapOptions } from '../models/amap_options';
import { AMapController } from './amap_controller';

export interface AMapViewProps {
  options: AMapOptions;
  onMapCreated?: (controller: AMapController) => void;
  style?: CSSProperties;
  className?: string;
}

/** Stops every gesture that starts on the map from reaching the screen around it. */
const claim = (e: { stopPropagation(): void }) => e.stopPropagation();

export function AMapView({ options, onMapCreated, style, className }: AMapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const created = useRef(onMapCreated);
  created.current = onMapCreated;
  // a rebuild re-encodes the options; the native view keeps the ones it was created with
  const params = options.toJsonString();
  const paramsRef = useRef(params);
  paramsRef.current = params;
  if (typeof window !== 'undefined') pluginState.devicePixelRatio = window.devicePixelRatio;

  const binding = channelBinding();
  const supported = binding.supportsView(ChannelNames.mapView);

  useEffect(() => {
    if (!supported || !host.current) return;
    let disposed = false;
    let viewId: number | null = null;
    binding
      .createView(ChannelNames.mapView, paramsRef.current, host.current)
      .then((id) => {
        if (disposed) {
          void binding.disposeView(id).catch(() => undefined);
          return;
        }
        viewId = id;
        onViewCreated(id, created.current);
      })
      .catch(() => undefined);
    return () => {
      disposed = true;
      if (viewId !== null) void binding.disposeView(viewId).catch(() => undefined);
    };
  }, [binding, supported]);

  if (!supported)
    return <div className={className}>{`${binding.platform} is not yet supported by the maps plugin`}</div>;
  return (
    <div
      ref={host}
      className={className}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'none', ...style }}
      onPointerDown={claim}
      onTouchStart={claim}
      onTouchMove={claim}
      onWheel={claim}
      data-view-type={ChannelNames.mapView}
    />
  );
}

function onViewCreated(id: number, callback: ((c: AMapController) => void) | undefined): void {
  const controller = new AMapController();
  controller.withId(id);
  callback?.(controller);
}
