import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { logger } from './logger';
import { createSeam } from './seam';

/** A notification as the app sees it: only its data object matters. */
export type PushMessage = { data: unknown };

export type AppStateName = 'active' | 'inactive' | 'background' | string;

export interface PushSeam {
  /** Whether notifications are allowed now. */
  getPermission(): Promise<boolean>;
  /** Asks the user; answers whether they are allowed afterwards. */
  requestPermission(): Promise<boolean>;
  /** This device's push token; "" when there is none. */
  getToken(): Promise<string>;
  /** Each subscription gives back its removal. */
  onReceived(listener: (message: PushMessage) => void): () => void;
  onTapped(listener: (message: PushMessage) => void): () => void;
  appState(): AppStateName;
  onAppStateChange(listener: (state: AppStateName) => void): () => void;
}

// A notification that comes while the app is open becomes the app's own notice; the system shows
// none of its own then (expo-notifications shows one unless told otherwise).
Notifications.setNotificationHandler(null);

const dataOf = (n: Notifications.Notification | undefined): unknown => n?.request?.content?.data;

const real: PushSeam = {
  getPermission: async () => (await Notifications.getPermissionsAsync()).granted,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token?.data === 'string' ? token.data : '';
  },
  onReceived(listener) {
    const subscription = Notifications.addNotificationReceivedListener((n) =>
      listener({ data: dataOf(n) }),
    );
    return () => subscription.remove();
  },
  onTapped(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((r) => {
      try {
        listener({ data: dataOf(r?.notification) });
      } catch (e) {
        logger.warn('tapped notification not handled', e);
      }
    });
    return () => subscription.remove();
  },
  appState: (): AppStateName => AppState.currentState ?? 'active',
  onAppStateChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

/** The phone's push service needs no address of ours; the web build's channel does. */
export function setPushOrigin(_url: string) {}

/** Only the browser connects a push channel of its own. */
export function setPushClient(_client: unknown) {}

const seam = createSeam<PushSeam>(real);

export const push = seam.use;
export const setPushImpl = seam.setImpl;
