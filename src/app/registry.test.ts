/*
 * Exercises the registry's lifecycle hooks and ownership rules with frames under the test's
 * control. Each test builds its own registry, whose scheduler queues callbacks in an array until
 * flushFrame runs them, so the moments before and after a frame can be told apart. Probe writes
 * each hook call into an ordered list, while Other has no hooks and shows that they are optional.
 */
import { Registry } from './registry';

class Probe {
  calls: string[] = [];
  onInit() {
    this.calls.push('init');
  }
  onReady() {
    this.calls.push('ready');
  }
  onClose() {
    this.calls.push('close');
  }
}
class Other {}

function registryWithManualFrames() {
  const frames: (() => void)[] = [];
  const registry = new Registry((cb) => frames.push(cb));
  // splice(0) empties the queue before the callbacks run, so one that a hook queued during a flush
  // would wait for the next flush.
  const flushFrame = () => frames.splice(0).forEach((cb) => cb());
  return { registry, flushFrame };
}

describe('Registry', () => {
  it('runs onInit at put, onReady after the next frame, onClose at delete', () => {
    const { registry, flushFrame } = registryWithManualFrames();
    const probe = registry.put(Probe, new Probe());
    expect(probe.calls).toEqual(['init']);
    flushFrame();
    expect(probe.calls).toEqual(['init', 'ready']);
    expect(registry.delete(Probe)).toBe(true);
    expect(probe.calls).toEqual(['init', 'ready', 'close']);
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('creates a lazyPut instance on first look-up only, and once', () => {
    const { registry, flushFrame } = registryWithManualFrames();
    const factory = jest.fn(() => new Probe());
    registry.lazyPut(Probe, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isRegistered(Probe)).toBe(true);
    const first = registry.find(Probe);
    // The first find stored the instance and cleared the factory, so this second one returns the
    // stored object.
    expect(registry.find(Probe)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    flushFrame();
    expect(first.calls).toEqual(['init', 'ready']);
  });

  it('does not close an instance that was never made, nor call onReady after a close', () => {
    const { registry, flushFrame } = registryWithManualFrames();
    const factory = jest.fn(() => new Probe());
    registry.lazyPut(Probe, factory);
    registry.delete(Probe);
    expect(factory).not.toHaveBeenCalled();
    const probe = registry.put(Probe, new Probe());
    registry.delete(Probe);
    // The frame callback queued by put is still in the array here; it runs, sees its entry marked
    // closed and skips onReady.
    flushFrame();
    expect(probe.calls).toEqual(['init', 'close']);
  });

  it('closes only the entries owned by the route that left', () => {
    const { registry } = registryWithManualFrames();
    const probe = registry.put(Probe, new Probe(), 'route-a');
    registry.put(Other, new Other(), 'route-b');
    registry.closeOwnedBy('route-a');
    expect(probe.calls).toContain('close');
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
  });

  it('fails to find an unregistered type by name', () => {
    const { registry } = registryWithManualFrames();
    expect(() => registry.find(Other)).toThrow('Other is not registered');
  });
});
