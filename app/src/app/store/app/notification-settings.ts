import type { NotificationSetting } from '../../core/records';

/**
 * Switching on appends the channel, even when it is already on (the service's answer then
 * replaces the list); switching off removes every copy. Other keys stay as they are.
 */
export function switchChannel(
  settings: NotificationSetting[],
  key: string,
  channel: string,
  on: boolean,
): NotificationSetting[] {
  return settings.map((setting) => {
    if (setting.notification !== key) return setting;
    const channels = on
      ? [...setting.channels, channel]
      : setting.channels.filter((entry) => entry !== channel);
    return { ...setting, channels };
  });
}
