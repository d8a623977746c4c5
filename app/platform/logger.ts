// The one place the app writes diagnostics. Callers pass short texts, never a request body,
// a password or a token.
export const logger = {
  info(message: string, detail?: unknown) {
    if (__DEV__) console.info(`[tovi] ${message}`, detail ?? '');
  },
  warn(message: string, detail?: unknown) {
    console.warn(`[tovi] ${message}`, detail instanceof Error ? detail.message : (detail ?? ''));
  },
  error(message: string, detail?: unknown) {
    console.error(`[tovi] ${message}`, detail instanceof Error ? detail.message : (detail ?? ''));
  },
};
