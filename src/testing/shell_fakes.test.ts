// The phone-shell harness in step with package.json: every package with native code gives its plugin's
// header on both shells, and every installed plugin has a fake that answers it (none for a plugin that is
// not installed).
import { describe, expect, it } from 'vitest';
import { headersByPackage, nativePackages, pluginHeaders } from '../../e2e/shell/plugin_headers';
import { ShellState, shellFakes } from './shell_fakes';

const fakes = shellFakes(new ShellState()).plugins;

describe.each(['android', 'ios'] as const)('the %s shell', (platform) => {
  const headers = pluginHeaders(platform);

  it('reads one plugin of each native package of package.json', () => {
    const byPackage = headersByPackage(platform);
    expect(Object.keys(byPackage).sort()).toEqual(nativePackages().sort());
    for (const [name, plugins] of Object.entries(byPackage))
      expect([name, plugins.length]).toEqual([name, 1]);
  });

  it('has a fake for every installed plugin, and each faked method is in its header', () => {
    const installed = Object.values(headersByPackage(platform)).flat();
    for (const name of installed) expect([name, name in fakes]).toEqual([name, true]);
    for (const [name, methods] of Object.entries(fakes)) {
      const header = headers.find((h) => h.name === name);
      expect([name, header !== undefined]).toEqual([name, true]);
      const known = new Set(header!.methods.map((m) => m.name));
      for (const method of Object.keys(methods))
        expect(`${name}.${method}: ${known.has(method)}`).toBe(`${name}.${method}: true`);
    }
  });

  it('gives the callback methods as callbacks (a watch answers many times)', () => {
    const geo = headers.find((h) => h.name === 'Geolocation')!;
    expect(geo.methods.find((m) => m.name === 'watchPosition')?.rtype).toBe('callback');
    expect(headers.find((h) => h.name === 'CapacitorHttp')?.methods.map((m) => m.name)).toContain('request');
  });
});
