/**
 * The device's push token as a request sends it: "" while there is none yet, so the field is
 * never left out of the body (JSON drops an undefined value).
 */
export const pushToken = (tokenid: unknown): string => (typeof tokenid === 'string' ? tokenid : '');
