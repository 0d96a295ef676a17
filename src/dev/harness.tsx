// Development-only page (harness.html, never in the phone build) that shows shared parts on their own,
// one section per hash: harness.html#pickers, harness.html#map, ...
import { lazy, Suspense } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import { createRoot } from 'react-dom/client';
import { appToastHost, ToastHostView } from '../common/base/toast_host';
import { ToastUtils } from '../common/utils/toast_utils';

/**
 * The imports are dynamic, so a section's code, with its module-level effects, loads when that
 * section is first rendered and not before. The blank entry resolves at once to a component that
 * draws nothing.
 */
const sections: Record<string, LazyExoticComponent<ComponentType>> = {
  // One line per section: name: lazy(() => import('./xxx_harness')),
  widgets: lazy(() => import('./widgets_harness')),
  shell: lazy(() => import('./shell_harness')),
  blank: lazy(() => Promise.resolve({ default: () => null })),
  net: lazy(() => import('./net_harness')),
  map: lazy(() => import('./map_harness')),
  media: lazy(() => import('./media_harness')),
  bench: lazy(() => import('./bench_harness')),
  work_order: lazy(() => import('./work_order_harness')),
  new_repair_order: lazy(() => import('./new_repair_order_harness')),
  pending_work_order: lazy(() => import('./pending_work_order_harness')),
  out_warranty: lazy(() => import('./out_warranty_harness')),
  emergency: lazy(() => import('./emergency_harness')),
};

function Harness() {
  // Drops the leading # with an optional slash and cuts off the section's own query, so
  // "#/shell?state=error" gives "shell". No hash gives an empty name, which matches no section.
  const name = location.hash.replace(/^#\/?/, '').split('?')[0] ?? '';
  const Section = sections[name];
  // The hash is read during render with no listener for its changes, so the links below reload the
  // page. Their timer lets the browser apply the new hash first.
  if (!Section) {
    return (
      <ul>
        {Object.keys(sections).map((k) => (
          <li key={k}>
            <a href={`#${k}`} onClick={() => setTimeout(() => location.reload())}>
              {k}
            </a>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <Suspense fallback={null}>
      <Section />
    </Suspense>
  );
}

// Set before the first render, so a section can show toasts from its first effect on.
ToastUtils.setHost(appToastHost);
createRoot(document.getElementById('root')!).render(
  <>
    <Harness />
    <ToastHostView />
  </>,
);
