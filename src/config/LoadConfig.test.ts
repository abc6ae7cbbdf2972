/*
 * Makes both start-up services fail and checks that pre-loading still resolves with navigation and
 * storage usable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationStart } from '@/platform/locationStart';
import { StorageManager } from '@/utils/StorageManager';
import { LoadConfig } from './LoadConfig';
import { getIt } from './locator';
import { NavigateService } from './NavigateService';

afterEach(() => {
  vi.restoreAllMocks();
  // Clears the shared locator so that registrations do not carry over between tests.
  getIt.reset();
});

describe('start-up', () => {
  it('a failing store or location service still leaves a working app', async () => {
    vi.spyOn(StorageManager, 'init').mockRejectedValue(new Error('quota'));
    vi.spyOn(LocationStart, 'init').mockRejectedValue(new Error('no key'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(LoadConfig.preLoad()).resolves.toBeUndefined();
    expect(getIt.get(NavigateService).key.debugLabel).toBe('navigate_key');
    // Storage must still hand back what was written, although its init was rejected.
    await StorageManager.localStorage.setItem('k', 'v');
    expect(StorageManager.localStorage.getItem('k')).toBe('v');
  });
});
