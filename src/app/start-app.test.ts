import { describe, expect, it, vi } from 'vitest';
import { fakeDevices } from '../test/fake-devices';
import { registerPermanentServices } from './core/services/permanent-services';
import { StorageService } from './core/services/storage-service';
import { startApp } from './start-app';

vi.mock('./core/services/permanent-services', () => ({ registerPermanentServices: vi.fn() }));

function recordOrder(): string[] {
  const order: string[] = [];
  const { keyValueStore, orientation, statusBar } = fakeDevices();
  const storage = StorageService.instance;
  const record = <T extends object>(target: T, method: keyof T & string, name: string) => {
    const original = (target[method] as () => Promise<void>).bind(target);
    vi.spyOn(target, method as never).mockImplementation((() => {
      order.push(name);
      return original();
    }) as never);
  };
  record(keyValueStore, 'init', 'store');
  record(storage, 'init', 'storage');
  vi.mocked(registerPermanentServices).mockImplementation(() => {
    order.push('services');
  });
  record(orientation, 'lockPortrait', 'portrait');
  record(statusBar, 'setTransparentLightIcons', 'status bar');
  return order;
}

describe('startApp', () => {
  it('runs the start-up steps in order, then renders', async () => {
    const order = recordOrder();
    await startApp(() => order.push('render'));
    expect(order).toEqual(['storage', 'store', 'services', 'portrait', 'status bar', 'render']);
    expect(fakeDevices().orientation.state).toBe('portrait');
    expect(fakeDevices().statusBar.style).toBe('transparent-light');
  });

  it('still renders when a device step fails', async () => {
    fakeDevices().orientation.failNext();
    fakeDevices().statusBar.failNext();
    const render = vi.fn();
    await startApp(render);
    expect(render).toHaveBeenCalledOnce();
  });
});
