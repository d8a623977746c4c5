// The records the service sends that the store keeps as they came. The types live down here so
// the store can name them; each area's model module beside its screens re-exports them with
// the pure functions that read them.

/** One followed restaurant of the `listrest/` reply. */
export type RestaurantRecord = {
  /** This account's follow of the restaurant; sent as `sid` when unfollowing. */
  _id?: unknown;
  pid?: unknown;
  pass?: unknown;
  _info?: { name?: unknown; address?: unknown; revenue?: unknown; [extra: string]: unknown };
  [extra: string]: unknown;
};

export type TableRecord = {
  _id: string | number;
  name?: unknown;
  status?: unknown;
  /** JSON text written by the cashier program; the bill for statuses 4 to 6. */
  content?: unknown;
  [extra: string]: unknown;
};

export type TableBlock = { _id?: unknown; list?: TableRecord[] };

export type AreaSection = { _id?: unknown; data?: TableBlock[] };

export type TableMap = AreaSection[];
