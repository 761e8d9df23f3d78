import { createUpdates, CHANNEL_HEADER, type UpdatesLibrary } from '../updates.native';
import { runFirstMountStep } from '../../app/startup';
import type { ExpoConfig } from 'expo/config';
import { buildConfig } from '../../app/__tests__/buildConfig';

/**
 * expo-updates as a build made from that config runs it: enabled only with an update URL and a
 * runtime version, and, like the native module, refusing a header override whose keys the config
 * does not declare in `updates.requestHeaders`.
 */
function deviceUpdates(config: ExpoConfig, answers: { available?: boolean; isNew?: boolean; checkFails?: boolean } = {}) {
  const calls: string[] = [];
  const declared = Object.keys(config.updates?.requestHeaders ?? {}).map((k) => k.toLowerCase());
  const lib = {
    isEnabled: config.updates?.enabled !== false && !!config.updates?.url && !!config.runtimeVersion,
    setUpdateRequestHeadersOverride(headers: Record<string, string> | null) {
      calls.push(`header ${JSON.stringify(headers)}`);
      for (const key of Object.keys(headers ?? {})) {
        if (!declared.includes(key.toLowerCase())) throw new Error(`Invalid update requestHeaders override: ${key}`);
      }
    },
    async checkForUpdateAsync() {
      calls.push('check');
      if (answers.checkFails) throw new Error('Failed to download manifest from URL');
      return { isAvailable: answers.available ?? true, isRollBackToEmbedded: false, reason: undefined };
    },
    async fetchUpdateAsync() {
      calls.push('fetch');
      return { isNew: answers.isNew ?? true, isRollBackToEmbedded: false };
    },
    async reloadAsync() {
      calls.push('reload');
    },
  };
  return { lib: lib as unknown as UpdatesLibrary, calls };
}

describe('over-the-air updates', () => {
  it('without an update URL the build has updates off and the check calls nothing', async () => {
    const config = buildConfig({ EXPO_PUBLIC_UPDATES_URL: undefined });
    expect(config.updates?.enabled).toBe(false);
    const { lib, calls } = deviceUpdates(config);
    await createUpdates(lib, { url: '', dev: false }).sync('staging-key');
    expect(calls).toEqual([]);
  });

  it('with an update URL: the channel header is declared, then check, fetch and reload run in that order', async () => {
    const url = 'https://updates.example.org/api/manifest';
    const config = buildConfig({ EXPO_PUBLIC_UPDATES_URL: url });
    expect(config.updates).toMatchObject({ url, enabled: true });
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
    expect(Object.keys(config.updates?.requestHeaders ?? {})).toContain(CHANNEL_HEADER);
    const { lib, calls } = deviceUpdates(config);
    await createUpdates(lib, { url, dev: false }).sync('staging-key');
    expect(calls).toEqual([`header {"${CHANNEL_HEADER}":"staging-key"}`, 'check', 'fetch', 'reload']);
  });

  it.each([
    ['no newer build', { available: false }, ['check']],
    ['a fetched build that is not new', { isNew: false }, ['check', 'fetch']],
  ])('%s: nothing reloads', async (_case, answers, expected) => {
    const url = 'https://updates.example.org/api/manifest';
    const { lib, calls } = deviceUpdates(buildConfig({ EXPO_PUBLIC_UPDATES_URL: url }), answers);
    await createUpdates(lib, { url, dev: false }).sync('');
    expect(calls).toEqual(expected);
  });

  it('a failed check leaves the app starting normally', async () => {
    const url = 'https://updates.example.org/api/manifest';
    const { lib, calls } = deviceUpdates(buildConfig({ EXPO_PUBLIC_UPDATES_URL: url }), { checkFails: true });
    const steps: string[] = [];
    await runFirstMountStep({
      updates: createUpdates(lib, { url, dev: false }),
      splash: { keepVisible: () => undefined, hide: () => steps.push('splash hidden'), firstScreenShown: () => undefined },
      deploymentKey: 'staging-key',
      requestPermission: async () => {
        steps.push('permission');
        return 'authorized';
      },
      setPermissionSheetVisible: () => undefined,
      registerFCMToken: async () => {
        steps.push('registration');
      },
      subscribePushHandlers: () => steps.push('push handlers'),
      fetchNotifications: async () => {
        steps.push('notifications');
      },
      onNotificationReceived: () => undefined,
      setTimer: (fn) => fn(),
    });
    expect(calls).toEqual([`header {"${CHANNEL_HEADER}":"staging-key"}`, 'check']);
    expect(steps).toEqual(['splash hidden', 'permission', 'registration', 'push handlers', 'notifications']);
  });
});
