// The plugin's channel names and its fixed channels; two are made on first use.
import { createMapNative } from '../../platform/map_native';
import { EventChannel, MethodChannel, setDefaultChannelBinding } from '../../platform/method_channel';

export const ChannelNames = {
  base: 'zelvor/amap_base',
  location: 'zelvor/location',
  locationEvent: 'zelvor/location_event',
  search: 'zelvor/search',
  navi: 'zelvor/navi',
  tool: 'zelvor/tool',
  permission: 'zelvor/permission',
  mapView: 'zelvor/AMapView',
  /** Followed by the view id in decimal: zelvor/map3. */
  map: 'zelvor/map',
  /** Followed by the view id in decimal: zelvor/regionDidChange3. */
  regionDidChange: 'zelvor/regionDidChange',
} as const;

export const locationChannel = new MethodChannel(ChannelNames.location);
export const locationEventChannel = new EventChannel(ChannelNames.locationEvent);
export const searchChannel = new MethodChannel(ChannelNames.search);
export const toolChannel = new MethodChannel(ChannelNames.tool);
export const permissionChannel = new MethodChannel(ChannelNames.permission);

let base: MethodChannel | null = null;
let navi: MethodChannel | null = null;

export function baseChannel(): MethodChannel {
  return (base ??= new MethodChannel(ChannelNames.base));
}

export function naviChannel(): MethodChannel {
  return (navi ??= new MethodChannel(ChannelNames.navi));
}

// without an installed native half, the platform's own is used
setDefaultChannelBinding(createMapNative);
