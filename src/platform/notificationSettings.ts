import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

/** The system's notification settings page for this app. */
export interface NotificationSettings {
  open(): Promise<void>;
}

/** A browser has no such page: the menu's subtitle tells the shopper where to look. */
export const webNotificationSettings = {
  open: async () => {},
} satisfies NotificationSettings;

/** Android's notification settings of this app, through the settings plugin. */
export const nativeNotificationSettings = {
  open: async () => {
    await NativeSettings.openAndroid({ option: AndroidSettings.AppNotification });
  },
} satisfies NotificationSettings;
