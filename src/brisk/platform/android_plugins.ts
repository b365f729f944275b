// The shell's plugins themselves; loaded only inside the Android shell.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { PushNotifications } from '@capacitor/push-notifications';
import type { AndroidPlugins } from './android';

export const androidPlugins: AndroidPlugins = {
  geolocation: Geolocation,
  camera: Camera,
  push: PushNotifications,
  app: App,
  launcher: AppLauncher,
};
