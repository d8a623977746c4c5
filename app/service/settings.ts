import { Platform } from 'react-native';

import { colors } from '../theme';

type Slot<F> = F | null;

export type StackNotify = (title: string, content: string) => void;

function serviceOrigin(): string {
  const configured = process.env.EXPO_PUBLIC_SERVICE_URL;
  if (configured) return configured.replace(/\/+$/, '');
  // A web build without a configured origin talks to the page that served it.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'https://api.toviadmin.vn';
}

function platformMajorVersion(): number {
  const v = Platform.Version;
  const n = typeof v === 'number' ? v : parseInt(String(v), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const origin = serviceOrigin();

export const AppSettings = {
  majorVersionIOS: platformMajorVersion(),
  base_url: origin + '/v1/',
  assest_url: origin + '/',
  socket_url: origin + '/',
  primaryColor: colors.primary,
  placeholderColor: colors.placeholder,
  selectionColor: colors.selection,
  val_timeout: 20000,
  socket_timeout: 5000,
  time_check_lastping: 360000,
  text_err_fetch: 'Kết nối bị gián đoạn, hãy thử lại lần sau',
  text_empty: 'Không có dữ liệu',
  forgot_secret: process.env.EXPO_PUBLIC_FORGOT_SECRET || 'TVa7f3K9q',
  delrest_key: process.env.EXPO_PUBLIC_DELREST_KEY || 'dR4k9Tq2Lm',
  // Where the loyalty block of the restaurant list leads.
  pointra_url: process.env.EXPO_PUBLIC_POINTRA_URL || 'https://pointra.vn',

  // Function slots: filled and emptied by the screens that own them.
  socket: null as Slot<import('socket.io-client').Socket>,
  refreshListRes: null as Slot<() => void>,
  refreshCurrentRes: null as Slot<() => void | Promise<void>>,
  stackNotify: null as Slot<StackNotify>,
};

export type AppSettingsType = typeof AppSettings;
