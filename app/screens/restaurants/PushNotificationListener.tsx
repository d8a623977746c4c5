import { useEffect } from 'react';

import { push, type PushMessage } from '../../platform/push';
import { AppSettings } from '../../service/settings';
import { asText } from '../../service/text';

const NOTICE_DELAY = 500;

// The phone's side gives an empty object for a notification the sender put no data in.
function dataOf(message: PushMessage): Record<string, unknown> | null {
  const data = message?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  return Object.keys(data).length > 0 ? (data as Record<string, unknown>) : null;
}

/** Turns each notification received while the app runs into a notice of the notification bar. */
export function PushNotificationListener() {
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const offReceived = push.onReceived((message) => {
      const data = dataOf(message);
      if (!data) return;
      const title = asText(data.titles);
      const content = asText(data.content);
      const timer = setTimeout(() => {
        timers.delete(timer);
        AppSettings.stackNotify?.(title, content);
      }, NOTICE_DELAY);
      timers.add(timer);
    });
    // A tapped notification leads nowhere in the app.
    const offTapped = push.onTapped(() => undefined);
    return () => {
      offReceived();
      offTapped();
      timers.forEach(clearTimeout);
    };
  }, []);
  return null;
}
