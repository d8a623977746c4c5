export type AccountRecord = {
  username?: string;
  userid?: string | number;
  [extra: string]: unknown;
};

export type CurrentRestaurant = {
  pid: string | number;
  pass: string | number;
  title: string;
  address: string;
};

export type BarNotice = { title: string; content: string };

export type ToastState = {
  message?: string;
  error: boolean;
  warning: boolean;
  duration?: number;
};

export type ViewGlobal = {
  title?: string;
  message?: string;
  duration?: number;
  callback?: () => void;
};

export type ImageCache = {
  loaded: Record<string, string>;
  loading: string[];
};
