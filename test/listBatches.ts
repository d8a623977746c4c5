// A list draws its further rows in batches on a timer of its own (`updateCellsBatchingPeriod`).
// Under real timers that timer can fire between a test's steps, outside act; this runs the
// batch inside act, as a test's own step would. The list's logic is its own, only the timer's
// callback is wrapped.
import { act } from 'react';
import { Platform } from 'react-native';

type List = {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender: () => void;
  props: { updateCellsBatchingPeriod?: number };
};

export function batchListsInAct(): void {
  // The browser's preset draws react-native-web's list, which batches differently.
  if (Platform.OS === 'web') return;
  const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
  const schedule = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: List) {
    const waiting = this._updateCellsToRenderTimeoutID != null;
    schedule.call(this);
    if (waiting || this._updateCellsToRenderTimeoutID == null) return;
    // A batch was just put on the timer: the same batch, on the same timer, inside act.
    clearTimeout(this._updateCellsToRenderTimeoutID);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      // Testing Library turns the act environment off while it waits (waitFor): then as it was.
      if ((globalThis as any).IS_REACT_ACT_ENVIRONMENT) act(() => this._updateCellsToRender());
      else this._updateCellsToRender();
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}
