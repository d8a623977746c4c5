// The service's own failure texts, below every module that answers with one.
export const SERVER_ERROR = 'Hệ thống đang bận, hãy thử lại sau';
/** A write refused because the service's disk is full: not the busy service the owner may retry at once. */
export const DISK_FULL =
  'Bộ nhớ của hệ thống đã đầy, chưa lưu được thay đổi. Hãy báo nhà cung cấp dịch vụ';
